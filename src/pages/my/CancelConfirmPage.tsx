import { PendingPage } from '../account/PendingPage';

export function CancelConfirmPage() {
  return <PendingPage titleKey="注销账号" testID="cancel-confirm-page" />;
}
