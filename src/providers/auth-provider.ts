import { useSyncExternalStore } from 'react';

import { UserApi } from '../apis/user-api';
import { StorageKeys } from '../common/storage-keys';
import { StorageUtil } from '../common/utils/storage-util';
import type { UserModel } from '../models/user-model';

type Watcher = () => void;

/** The session: the token (kept in the store) and the user record (always fetched). */
export class AuthProvider {
  private static _instance: AuthProvider | null = null;

  private _token = '';
  private _userInfo: UserModel | null = null;
  private readonly _watchers = new Set<Watcher>();
  /** Bumped on every notification, so `useSyncExternalStore` sees a new snapshot. */
  private _version = 0;
  /** Settles when the stored session has been restored (or failed to be). */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this._loadToken();
  }

  /** The one session of the app, made the first time anything asks for it. */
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

  get version(): number {
    return this._version;
  }

  subscribe(watcher: Watcher): () => void {
    this._watchers.add(watcher);
    return () => {
      this._watchers.delete(watcher);
    };
  }

  private _notify(): void {
    this._version += 1;
    for (const watcher of [...this._watchers]) watcher();
  }

  private async _loadToken(): Promise<void> {
    try {
      this._token = await StorageUtil.getString(StorageKeys.token);
      if (this._token !== '') await this.loadUserInfo();
    } finally {
      this._notify();
    }
  }

  async login(token: string): Promise<void> {
    if (!(await StorageUtil.setString(StorageKeys.token, token))) {
      throw new Error('The token could not be stored');
    }
    this._token = token;
    try {
      const user = await UserApi.getUserInfo();
      if (this._token === token) this._userInfo = user;
    } catch (error) {
      console.log(`获取用户信息失败: ${String(error)}`);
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
      console.log(`获取用户信息失败: ${String(error)}`);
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

/** The session for a page: rebuilds the page after every notification. */
export function useAuth(): AuthProvider {
  const session = AuthProvider.instance;
  useSyncExternalStore(
    (watcher) => session.subscribe(watcher),
    () => session.version,
  );
  return session;
}
