import { TabPlaceholder } from '../root/TabPlaceholder';

export function MyPage() {
  return <TabPlaceholder titleKey="我的" testID="my-page" />;
}
