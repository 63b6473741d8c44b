import { PendingPage } from '../account/PendingPage';

export function SettingPage() {
  return <PendingPage titleKey="设置" testID="setting-page" />;
}
