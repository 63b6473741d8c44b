/**
 * Closing the app after the resident refused the privacy terms. Metro picks
 * app-exit.native.ts or app-exit.web.ts; this file gives the shape both implement.
 *
 * - Android: the system closes the app (`BackHandler.exitApp`).
 * - iOS: an app may not close itself, so the session ends in place: the app
 *   shows a full-screen notice over everything that says the terms were not
 *   accepted and asks the resident to close it; nothing below can be used.
 * - Web: a page cannot close its own tab, so the app is replaced by the same
 *   notice as plain HTML; reloading the page starts a new session.
 * In every case nothing is stored, so the next start asks again.
 */
/** The notice's texts, already translated (this layer sits below the localisation). */
export interface ExitNotice {
  title: string;
  body: string;
}

export interface AppExit {
  /** `notice` is drawn only on web; the phones' frame draws its own. */
  exitApp(notice: ExitNotice): void;
}

export declare const appExit: AppExit;
