import { PendingPage } from '../account/PendingPage';

export function AboutPage() {
  return <PendingPage titleKey="关于我们" testID="about-page" />;
}
