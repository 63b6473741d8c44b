import { PendingPage } from './PendingPage';

export function EditInfoPage() {
  return <PendingPage titleKey="个人信息" testID="edit-info-page" />;
}
