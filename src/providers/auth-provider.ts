import { UserApi } from '../apis/user-api';
import { StorageKeys } from '../common/storage-keys';
import { createStore, useStore, type Store } from '../config/store';
import { installHttpSession } from '../common/utils/http-session';
import { StorageUtil } from '../common/utils/storage-util';
import { errorText } from '../models/service-error';
import type { UserModel } from '../models/user-model';

/** The session: the token (kept in the store) and the user record (always fetched). */
export class AuthProvider {
  private static _instance: AuthProvider | null = null;

  private _token = '';
  private _userInfo: UserModel | null = null;
  /**
   * Counts the notifications: a watcher is told after each one, and a page
   * reading the count redraws. The fields above change first, without telling
   * anyone: a request sent meanwhile must already carry a new token.
   */
  private readonly _changes = createStore(0);
  private _restored = false;
  /** Settles when the stored token has been read (not the record fetch that follows). */
  readonly tokenRead: Promise<void>;
  /** Settles when the stored session has been restored (or failed to be). */
  readonly ready: Promise<void>;

  constructor() {
    this.tokenRead = this._readToken();
    this.ready = this._loadToken();
  }

  /** The one session of the app; the frame makes it at start-up. */
  static get instance(): AuthProvider {
    AuthProvider._instance ??= new AuthProvider();
    return AuthProvider._instance;
  }

  /** Forgets the process-wide session so the next `instance` starts afresh (tests). */
  static resetInstance(): void {
    AuthProvider._instance = null;
  }

  get token(): string {
    return this._token;
  }

  get userInfo(): UserModel | null {
    return this._userInfo;
  }

  get isLogin(): boolean {
    return this._token !== '';
  }

  /** True until the stored token has been read at start-up. */
  get restoring(): boolean {
    return !this._restored;
  }

  /** The number of notifications so far. */
  get version(): number {
    return this._changes.getState();
  }

  /** Registers a watcher, called after every notification. A stable function: React subscribes once. */
  readonly subscribe = this._changes.subscribe;

  /** The notification count as a store, for `useStore`. */
  readonly changes: Pick<Store<number>, 'getState' | 'subscribe'> = this._changes;

  private _notify(): void {
    this._changes.setState((count) => count + 1);
  }

  private async _readToken(): Promise<void> {
    try {
      this._token = await StorageUtil.getString(StorageKeys.token);
    } finally {
      this._restored = true;
    }
  }

  private async _loadToken(): Promise<void> {
    try {
      await this.tokenRead;
      if (this._token !== '') await this.loadUserInfo();
    } finally {
      this._notify();
    }
  }

  async login(token: string): Promise<void> {
    if (!(await StorageUtil.setString(StorageKeys.token, token))) {
      throw new Error('The token could not be stored');
    }
    // The record of another token is not this session's, even if this one's fetch fails.
    if (this._token !== token) this._userInfo = null;
    this._token = token;
    try {
      const user = await UserApi.getUserInfo();
      // A sign-out or another login while the fetch ran: the record is not this session's.
      if (this._token === token) this._userInfo = user;
    } catch (error) {
      console.log(`获取用户信息失败: ${errorText(error)}`);
    }
    this._notify();
  }

  async logout(): Promise<void> {
    if (!(await StorageUtil.remove(StorageKeys.token))) {
      throw new Error('The stored token could not be removed');
    }
    this._token = '';
    this._userInfo = null;
    this._notify();
  }

  async loadUserInfo(): Promise<void> {
    const token = this._token;
    if (token === '') return;
    let user: UserModel;
    try {
      user = await UserApi.getUserInfo();
    } catch (error) {
      console.log(`获取用户信息失败: ${errorText(error)}`);
      return;
    }
    // A sign-out (or another login) while the fetch ran: the record is not this session's.
    if (this._token !== token) return;
    this._userInfo = user;
    this._notify();
  }

  async handleTokenExpired(): Promise<void> {
    await this.logout();
    this._notify();
  }
}

/**
 * Hands the session to the HTTP layer: its token goes with every request, a
 * request made before the stored token has been read waits for that read, and
 * an expired session ends here. The frame calls this once at start-up.
 */
export function installSession(session: AuthProvider): () => void {
  return installHttpSession({
    token: () => session.token,
    isLogin: () => session.isLogin,
    restoring: () => (session.restoring ? session.tokenRead : null),
    onTokenExpired: () => session.handleTokenExpired(),
  });
}

/** The session for a page: rebuilds the page after every notification. */
export function useAuth(): AuthProvider {
  const session = AuthProvider.instance;
  useStore(session.changes);
  return session;
}
