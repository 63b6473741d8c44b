import { PendingPage } from './PendingPage';

export function CountryPickerPage() {
  return <PendingPage titleKey="选择国家或地区" testID="country-picker-page" />;
}
