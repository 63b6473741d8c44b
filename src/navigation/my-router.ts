import { StackActions, type NavigationAction } from '@react-navigation/native';

import { settings } from '../config/settings';
import { robotServiceConfig } from '../models/robot-model';
import { wechatBridge } from '../platform/wechat';
import { eventBus } from '../common/event-bus';
import { i18n } from '../common/localization';
import { MyContext, type RootNavigator } from '../common/my-context';
import { resultOfRoute, pushedRouteKey } from './page-result';
import { appAction } from './pop-guard';
import {
  NAMED_ROUTE,
  type PageResults,
  type PageType,
  type ResultPage,
  type RootStackParamList,
} from './routes';
import { showErrorToast } from '../common/toast';
import { WECHAT_PREFIX } from '../common/webview/link-rules';

type ParamArgs<K extends PageType> = undefined extends RootStackParamList[K]
  ? [params?: RootStackParamList[K]]
  : [params: RootStackParamList[K]];

export interface WechatLink {
  userName: string;
  path?: string;
}

/** "openwechat://name#path" → the mini-program's user name and page path; null for other links. */
export function parseWechatLink(link: string): WechatLink | null {
  if (!link.startsWith(WECHAT_PREFIX)) return null;
  const rest = link.slice(WECHAT_PREFIX.length);
  const hash = rest.indexOf('#');
  if (hash < 0) return { userName: rest };
  const path = rest.slice(hash + 1);
  return path ? { userName: rest.slice(0, hash), path } : { userName: rest.slice(0, hash) };
}

function navigator(): RootNavigator {
  const nav = MyContext.context;
  if (!nav) throw new Error('The root navigator is not mounted yet');
  return nav;
}

/** Every action of the router is the app's own: a page's pop guard does not stop it. */
function dispatch(nav: RootNavigator, action: NavigationAction): void {
  nav.dispatch(appAction(action));
}

function protocolUrl(type: 1 | 2 | 3): string {
  return `${settings.webBaseUrl}pages/common/textview/index?protocolType=${type}`;
}

export const MyRouter = {
  /** Pushes a page with the app's slide transition, named by its type. */
  pushPage<K extends PageType>(page: K, ...args: ParamArgs<K>): void {
    const params = { ...(args[0] ?? {}), [NAMED_ROUTE]: true };
    dispatch(navigator(), StackActions.push(page, params));
  },

  /** Pushes a page with the platform's standard transition; it carries no name. */
  openPage<K extends PageType>(page: K, ...args: ParamArgs<K>): void {
    dispatch(navigator(), StackActions.push(page, args[0]));
  },

  /**
   * Opens a page of its own, with the standard transition, and settles with
   * what it closes with (`useCloseWithResult`), or undefined when it is left
   * without a result.
   */
  openForResult<K extends ResultPage>(
    page: K,
    ...args: ParamArgs<K>
  ): Promise<PageResults[K] | undefined> {
    const nav = navigator();
    const key = pushedRouteKey(() => dispatch(nav, StackActions.push(page, args[0])));
    return key === null ? Promise.resolve(undefined) : resultOfRoute<PageResults[K]>(key);
  },

  /** Replaces the top page, with the standard transition. */
  replacePage<K extends PageType>(page: K, ...args: ParamArgs<K>): void {
    dispatch(navigator(), StackActions.replace(page, args[0]));
  },

  /** Pops until the top route was pushed under this page type's name, or only the first page is left. */
  popToPageType(page: PageType): void {
    const nav = navigator();
    const routes = nav.getRootState()?.routes ?? [];
    let target = 0;
    for (let i = routes.length - 1; i > 0; i--) {
      const params = routes[i].params as Record<string, unknown> | undefined;
      if (routes[i].name === page && params?.[NAMED_ROUTE] === true) {
        target = i;
        break;
      }
    }
    const count = routes.length - 1 - target;
    if (count > 0) dispatch(nav, StackActions.pop(count));
  },

  /** Selects the home tab first, so it is already showing when the root page comes back. */
  popToHome(): void {
    eventBus.emit('switchToHome', 0);
    const nav = navigator();
    if ((nav.getRootState()?.routes.length ?? 0) > 1) dispatch(nav, StackActions.popToTop());
  },

  openWebview(link: string, showAppBar = true): void {
    const wechat = parseWechatLink(link);
    if (!wechat) {
      MyRouter.pushPage('WebviewPage', { url: link, showAppBar });
      return;
    }
    void MyRouter.openWechatMiniApp(wechat.userName, wechat.path);
  },

  async openWechatMiniApp(userName: string, path?: string): Promise<void> {
    const bridge = wechatBridge();
    if (await bridge.isInstalled()) {
      // The launch's outcome is WeChat's business; nothing to show here.
      await bridge.launchMiniProgram({ userName, path, edition: 'release' }).catch(() => false);
    } else {
      showErrorToast(i18n.t('微信未安装'));
    }
  },

  showUserService(): void {
    MyRouter.openWebview(protocolUrl(1));
  },

  showPrivacy(): void {
    MyRouter.openWebview(protocolUrl(2));
  },

  showCancelAccountPrivacy(): void {
    MyRouter.openWebview(protocolUrl(3));
  },

  showEnterprise(): void {
    MyRouter.openWebview(settings.companyQualificationsUrl);
  },

  /** Opens the smart service; nothing happens until its configuration has been loaded. */
  openRobot(): void {
    const link = robotServiceConfig.value?.customer;
    if (link) MyRouter.openWebview(link);
  },
};
