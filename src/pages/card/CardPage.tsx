import { TabPlaceholder } from '../root/TabPlaceholder';

export function CardPage() {
  return <TabPlaceholder titleKey="人才码" testID="card-page" />;
}
