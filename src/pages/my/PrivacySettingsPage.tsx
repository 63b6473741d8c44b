import { PendingPage } from '../account/PendingPage';

export function PrivacySettingsPage() {
  return <PendingPage titleKey="隐私设置" testID="privacy-settings-page" />;
}
