/**
 * The app's version and build number, and the user agent its web view sends.
 * Metro picks app-facts.native.ts or app-facts.web.ts; this file gives the
 * shape.
 *
 * - Phones: the installed package's version and build (expo-application),
 *   else the app config's, and the web view's user agent (expo-constants).
 * - Web: the app config the build writes into the bundle (what expo-constants
 *   reads there) and the browser's own user agent; neither package is needed,
 *   so neither is in the start bundle.
 */
export interface AppFacts {
  version: string;
  buildNumber: string;
}

/** The app config's version and build number: what the build was made with. */
export declare function configFacts(): AppFacts;

/** The installed package's version and build where the system has them, else the config's. */
export declare function installedFacts(): AppFacts;

/** The user agent the web view sends; null when unknown. */
export declare function webViewUserAgent(): Promise<string | null>;
