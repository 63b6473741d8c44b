/** The settings page's entries, in their order. */
export type SettingEntry = 'privacy' | 'cancel';

export interface SettingLayout {
  entries: readonly SettingEntry[];
  /** The logout button at the bottom. */
  logout: boolean;
}

/**
 * What the settings page lists for a session. A token counts as signed in
 * here, record or not: a token whose record failed to load can still be
 * cancelled or signed out.
 */
export function settingLayout(token: string): SettingLayout {
  return token === ''
    ? { entries: ['privacy'], logout: false }
    : { entries: ['privacy', 'cancel'], logout: true };
}

/** Only the cancel button keeps the session: a dialog closed without an answer goes on. */
export function logoutConfirmed(answer: boolean | undefined): boolean {
  return answer !== false;
}
