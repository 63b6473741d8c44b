// The account pages and the cancellation pages. On web they are one file,
// loaded when the first of them opens (or prefetched when the app is idle):
// they share their form controls, which would otherwise be split into a
// common file that the browser loads at start. The settings pages are
// `settings-pages.ts`.
export { CityPickerPage } from './account/CityPickerPage';
export { CountryPickerPage } from './account/CountryPickerPage';
export { EditInfoPage } from './account/EditInfoPage';
export { ForgetPasswordPage } from './account/ForgetPasswordPage';
export { LoginPage } from './account/LoginPage';
export { CancelConfirmPage } from './my/CancelConfirmPage';
export { CancelPage } from './my/CancelPage';
