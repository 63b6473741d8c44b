import { TabPlaceholder } from '../root/TabPlaceholder';

export function NewHomePage() {
  return <TabPlaceholder titleKey="首页" testID="new-home-page" />;
}
