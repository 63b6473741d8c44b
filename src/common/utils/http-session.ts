/**
 * What the HTTP layer asks of the session. The layer never imports the
 * session holder; the application frame installs the one session at start-up,
 * before its first request:
 *
 *   installHttpSession({ token: () => ..., isLogin: () => ..., restoring: () => ..., onTokenExpired: ... });
 *
 * Until then (and in tests that install nothing) requests go out signed out.
 */
export interface HttpSession {
  /** The current token; "" when signed out. */
  token(): string;
  isLogin(): boolean;
  /**
   * While the stored token is still being read at start-up, that read; null
   * once it is done. A request waits for it so that it carries the restored
   * token. Only the read: the record fetch that follows is itself a request.
   */
  restoring(): Promise<void> | null;
  /** A reply said the session has expired: sign out and tell the pages. */
  onTokenExpired(): Promise<void>;
}

const noSession: HttpSession = {
  token: () => '',
  isLogin: () => false,
  restoring: () => null,
  onTokenExpired: () => Promise.reject(new Error('no session is installed')),
};

let session: HttpSession = noSession;

/** Installs the session; returns a function that restores what was there before. */
export function installHttpSession(next: HttpSession): () => void {
  const previous = session;
  session = next;
  return () => {
    session = previous;
  };
}

export function httpSession(): HttpSession {
  return session;
}
