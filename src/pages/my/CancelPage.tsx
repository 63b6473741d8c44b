import { PendingPage } from '../account/PendingPage';

export function CancelPage() {
  return <PendingPage titleKey="账号注销" testID="cancel-page" />;
}
