// The personal centre's settings pages, a file of their own on web: opened
// from the personal centre far more often than the account forms, and a
// quarter of their size, so their first opening runs only what they draw.
export { AboutPage } from './my/AboutPage';
export { LanguagePage } from './my/LanguagePage';
export { PrivacySettingsPage } from './my/PrivacySettingsPage';
export { SettingPage } from './my/SettingPage';
