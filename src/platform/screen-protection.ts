/**
 * What the talent code tab asks of the screen while it is in front: no
 * screenshots or recordings of the code, and full brightness so that a
 * scanner reads it easily. Metro picks screen-protection.native.ts or
 * screen-protection.web.ts; this file gives the shape both implement.
 *
 * - Android: the window is marked secure (screenshots and recordings show
 *   black) and the app's own window brightness is raised; leaving gives the
 *   window back to the system's brightness. No permission is needed for either.
 * - iOS: recordings (and, from iOS 13, screenshots) of the app are blocked; the
 *   screen's brightness is raised and set back to what it was on leaving.
 * - Web: a page can do neither, so both are no-ops.
 */
export interface ScreenProtection {
  /** Blocks captures and raises the brightness; a second call while engaged does nothing. */
  engage(): Promise<void>;
  /** Gives both back; nothing happens when not engaged. */
  release(): Promise<void>;
}

export declare const screenProtection: ScreenProtection;
