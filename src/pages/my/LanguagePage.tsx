import { PendingPage } from '../account/PendingPage';

export function LanguagePage() {
  return <PendingPage titleKey="语言切换" testID="language-page" />;
}
