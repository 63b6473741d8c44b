import { SystemApi } from '../../apis/system-api';
import { eventBus } from '../../common/event-bus';
import { i18n } from '../../common/localization';
import { createStore, type Store } from '../../config/store';
import { MyRouter } from '../../navigation/my-router';
import { StorageKeys } from '../../common/storage-keys';
import { HeldHttpFailure } from '../../common/utils/http-util';
import { networkUtil } from '../../common/utils/network-util';
import { StorageUtil } from '../../common/utils/storage-util';
import { showPrivacyDialog } from '../../controls/PrivacyDialog';
import type { HomeModuleItemModel } from '../../models/home-module-model';
import type { HomePageModel } from '../../models/home-page-model';
import { robotServiceConfig, type RobotModel } from '../../models/robot-model';
import { errorText } from '../../models/service-error';
import { appExit } from '../../platform/app-exit';
import { openNetworkErrorPage } from '../error/open-network-error-page';
import { prefetchFirstBanner } from './banner-prefetch';
import { earlyLayoutAtHand, takeEarlyHomeLayout } from './home-layout-early';

/** Every tap on home content: its link, when it has one. */
export function openLink(item: HomeModuleItemModel): void {
  if (item.linkUrl) MyRouter.openWebview(item.linkUrl);
}

export interface HomeState {
  /** The last layout loaded; none until one has been (the built-in sections show meanwhile). */
  readonly homePageModel: HomePageModel | null;
  /** The smart-service configuration; the button shows its logo once loaded. */
  readonly robot: RobotModel | null;
}

/**
 * The home screen's loads, consent step and no-network page. The page
 * subscribes and draws each new snapshot; a later failure never takes a
 * loaded layout away.
 */
export class HomeController {
  private readonly _store: Store<HomeState>;
  readonly subscribe: Store<HomeState>['subscribe'];
  readonly getState: Store<HomeState>['getState'];
  private _disposed = false;
  /** The layout asked for at start-up, until the first load takes it. */
  private _early: Promise<HomePageModel> | null;

  constructor(early: Promise<HomePageModel> | null = takeEarlyHomeLayout()) {
    this._early = early;
    // A start-up reply already in, with a network the check will find, is
    // drawn by the page's first render instead of a second one after it.
    const atHand =
      early !== null && networkUtil.connectedAtHand() === true ? earlyLayoutAtHand(early) : null;
    this._store = createStore<HomeState>({
      homePageModel: atHand,
      robot: robotServiceConfig.value,
    });
    this.subscribe = this._store.subscribe;
    this.getState = this._store.getState;
  }

  private _set(next: Partial<HomeState>): void {
    if (!this._disposed) this._store.setState(next);
  }

  start(): void {
    eventBus.on('reloadHome', () => void this.checkNetworkAndLoadData());
    void this.checkNetworkAndLoadData();
  }

  /** The page is gone: later replies change nothing and open no page. */
  dispose(): void {
    this._disposed = true;
    eventBus.off('reloadHome');
  }

  async checkNetworkAndLoadData(): Promise<void> {
    // The first load takes the start-up request's reply; every later one asks anew.
    const early = this._early;
    this._early = null;
    try {
      if ((await networkUtil.hasQuickNetworkConnection()) !== true) {
        this.showNetworkErrorPage();
        return;
      }
      // A failed load has already been reported by the HTTP client (the
      // no-network page or a toast); the consent waits for a page that works.
      if (await this.loadHomePageData(early)) await this.showPrivacyDialog();
    } catch (error) {
      console.log(`网络检测失败: ${errorText(error)}`);
      this.showNetworkErrorPage();
    }
    try {
      await this.loadRobotServiceConfig();
    } catch (error) {
      console.log(`加载机器人服务配置失败: ${errorText(error)}`);
    }
  }

  /**
   * Never fails: true once a layout has been stored, false when the fetch
   * failed. With `early`, that reply instead of a request of its own.
   */
  async loadHomePageData(early: Promise<HomePageModel> | null = null): Promise<boolean> {
    try {
      const model = await (early ?? SystemApi.getHomePage());
      // Asked for before any other load: a layout stored meanwhile is newer.
      if (early && this.getState().homePageModel) return true;
      // The start-up reply asked for its picture as it came.
      if (!early) prefetchFirstBanner(model);
      this._set({ homePageModel: model });
      return true;
    } catch (error) {
      // Held back by the client until now, so that it shows where a request made now would.
      if (error instanceof HeldHttpFailure) error.report();
      console.log(`加载首页数据失败: ${errorText(error)}`);
      return false;
    }
  }

  async loadRobotServiceConfig(): Promise<void> {
    const model = await SystemApi.getServiceUrl();
    robotServiceConfig.value = model;
    this._set({ robot: model });
  }

  async showPrivacyDialog(): Promise<void> {
    if ((await StorageUtil.getString(StorageKeys.appInstalled)) === '1') return;
    // The dialog is the frame's: a home screen already gone asks nothing.
    if (this._disposed) return;
    const answer = await showPrivacyDialog();
    if (answer === false) {
      appExit.exitApp({
        title: i18n.t('app_exit_notice_title'),
        body: i18n.t('app_exit_notice_body'),
      });
      return;
    }
    await StorageUtil.setString(StorageKeys.appInstalled, '1');
  }

  /** Pull to refresh: the layout only. */
  async refresh(): Promise<void> {
    if ((await networkUtil.hasQuickNetworkConnection()) === true) {
      await this.loadHomePageData();
    } else {
      this.showNetworkErrorPage();
    }
  }

  showNetworkErrorPage(): void {
    if (!this._disposed) void openNetworkErrorPage();
  }
}
