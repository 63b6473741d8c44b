// The account pages and the personal centre's settings pages. On web they
// are one file, loaded when the first of them opens (or prefetched when the
// app is idle): they share their form controls, which would otherwise be
// split into a common file that the browser loads at start.
export { CityPickerPage } from './account/CityPickerPage';
export { CountryPickerPage } from './account/CountryPickerPage';
export { EditInfoPage } from './account/EditInfoPage';
export { ForgetPasswordPage } from './account/ForgetPasswordPage';
export { LoginPage } from './account/LoginPage';
export { AboutPage } from './my/AboutPage';
export { CancelConfirmPage } from './my/CancelConfirmPage';
export { CancelPage } from './my/CancelPage';
export { LanguagePage } from './my/LanguagePage';
export { PrivacySettingsPage } from './my/PrivacySettingsPage';
export { SettingPage } from './my/SettingPage';
