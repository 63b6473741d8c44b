import { PendingPage } from './PendingPage';

export function CityPickerPage() {
  return <PendingPage titleKey="区域选择" testID="city-picker-page" />;
}
