import { PendingPage } from './PendingPage';

export function ForgetPasswordPage() {
  return <PendingPage titleKey="忘记密码" testID="forget-password-page" />;
}
