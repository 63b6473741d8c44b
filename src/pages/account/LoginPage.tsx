import { PendingPage } from './PendingPage';

export function LoginPage() {
  return <PendingPage titleKey="登录" testID="login-page" />;
}
