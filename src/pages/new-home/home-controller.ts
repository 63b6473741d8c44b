import { SystemApi } from '../../apis/system-api';
import { eventBus } from '../../common/event-bus';
import { MyRouter } from '../../navigation/my-router';
import { StorageKeys } from '../../common/storage-keys';
import { networkUtil } from '../../common/utils/network-util';
import { StorageUtil } from '../../common/utils/storage-util';
import { showPrivacyDialog } from '../../controls/PrivacyDialog';
import type { HomeModuleItemModel } from '../../models/home-module-model';
import type { HomePageModel } from '../../models/home-page-model';
import { robotServiceConfig, type RobotModel } from '../../models/robot-model';
import { errorText } from '../../models/service-error';
import { appExit } from '../../platform/app-exit';
import { openNetworkErrorPage } from '../error/open-network-error-page';

/** Every tap on home content: its link, when it has one. */
export function openLink(item: HomeModuleItemModel): void {
  if (item.linkUrl) MyRouter.openWebview(item.linkUrl);
}

export interface HomeView {
  setHomePageModel(model: HomePageModel): void;
  setRobot(model: RobotModel | null): void;
}

/** The home screen's loads, consent step and no-network page; the page draws what it reports. */
export class HomeController {
  private mounted = false;

  constructor(private readonly view: HomeView) {}

  start(): void {
    this.mounted = true;
    eventBus.on('reloadHome', () => void this.checkNetworkAndLoadData());
    void this.checkNetworkAndLoadData();
  }

  stop(): void {
    this.mounted = false;
    eventBus.off('reloadHome');
  }

  async checkNetworkAndLoadData(): Promise<void> {
    try {
      if ((await networkUtil.hasQuickNetworkConnection()) !== true) {
        this.showNetworkErrorPage();
        return;
      }
      // A failed load has already been reported by the HTTP client (the
      // no-network page or a toast); the consent waits for a page that works.
      if (await this.loadHomePageData()) await this.showPrivacyDialog();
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

  /** Never fails: true once a layout has been stored, false when the fetch failed. */
  async loadHomePageData(): Promise<boolean> {
    try {
      const model = await SystemApi.getHomePage();
      if (this.mounted) this.view.setHomePageModel(model);
      return true;
    } catch (error) {
      console.log(`加载首页数据失败: ${errorText(error)}`);
      return false;
    }
  }

  async loadRobotServiceConfig(): Promise<void> {
    const model = await SystemApi.getServiceUrl();
    robotServiceConfig.value = model;
    if (this.mounted) this.view.setRobot(model);
  }

  async showPrivacyDialog(): Promise<void> {
    if ((await StorageUtil.getString(StorageKeys.appInstalled)) === '1') return;
    const answer = await showPrivacyDialog();
    if (answer === false) {
      appExit.exitApp();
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
    if (this.mounted) void openNetworkErrorPage();
  }
}
