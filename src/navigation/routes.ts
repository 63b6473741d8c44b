/** The root stack's routes, named by page type, with what each page is opened with. */
export type RootStackParamList = {
  NewRootPage: undefined;
  WebviewPage: { url: string; showAppBar?: boolean };
  NetworkErrorPage: undefined;
  SearchPage: undefined;
  LoginPage: undefined;
  /** "change" while signed in; anything else (the login page passes "") for a forgotten password. */
  ForgetPasswordPage: { mode: string };
  EditInfoPage: { mode: 'register' | 'edit' };
  /** The personal-centre tab's type: never pushed, so popping to it ends on the root page. */
  MyPage: undefined;
  CancelPage: undefined;
  CancelConfirmPage: undefined;
  SettingPage: undefined;
  PrivacySettingsPage: undefined;
  LanguagePage: undefined;
  AboutPage: undefined;
  /** Opened for a result: the chosen province and city (Chinese names preselect). */
  CityPickerPage: { provinceName?: string; cityName?: string } | undefined;
  /** Opened for a result: the chosen country. */
  CountryPickerPage: undefined;
};

export type PageType = keyof RootStackParamList;

/**
 * What each page opened for a result closes with, by page type. A result page
 * adds its entry beside itself (`declare module` on this file): the navigation
 * layer cannot name the pages' types.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageResults {}

export type ResultPage = keyof PageResults & PageType;

/**
 * Set on routes pushed with `MyRouter.pushPage`: they slide in and carry their
 * page type as their name for `popToPageType`. Routes opened the standard way
 * carry no such name.
 */
export const NAMED_ROUTE = '_named';

export interface RouteMeta {
  [NAMED_ROUTE]?: true;
}

declare global {
  namespace ReactNavigation {
    // Types every navigator ref and `useNavigation()` with the root stack's routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
