import { seniorMode } from '../../config/senior-mode';
import { settings, originOf } from '../../config/settings';
import { errorText } from '../../models/service-error';
import { openAppSettings } from '../../platform/app-settings';
import { StorageKeys } from '../storage-keys';
import { dismiss, showLoading } from '../toast';
import { DeviceUtil } from '../utils/device-util';
import { LanguageUtil } from '../utils/language-util';
import { StorageUtil } from '../utils/storage-util';
import { replyError, replyOk, type BridgeCall, type BridgeReply } from './bridge-protocol';
import { isOpenableLink } from './link-rules';

/** The bridge name pages find on `window`. */
export const BRIDGE_NAME = 'nordaApp';

export const UNTRUSTED_ORIGIN = 'untrusted origin';

/** What the bridge may do to the web page that owns it. */
export interface BridgePageActions {
  setTitle(title: string): void;
  setBlockBack(block: boolean): void;
  setShowAppBar(show: boolean): void;
  /** The page's back action (web history back, else close); not waited for. */
  goBack(): void;
  /** The platform's message bar at the bottom of the web page, not the app toast. */
  showMessageBar(text: string): void;
  /** Back to the home tab of the root page. */
  popToHome(): void;
  /** Opens a link as another web page (or a mini-program), as every in-app link does. */
  openWebview(link: string, showAppBar: boolean): void;
  openWechatMiniApp(userName: string, path?: string): Promise<unknown>;
}

type Handler = (args: unknown[]) => unknown;

const isText = (v: unknown): v is string => typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';

/** Only pages of these origins may call: the bridge hands out the session token. */
export function isTrustedPage(url: string | null | undefined): boolean {
  const origin = url ? originOf(url) : null;
  return origin !== null && settings.bridgeTrustedOrigins.includes(origin);
}

/** The sixteen handlers a web page can call, one set per web page. */
export class WebViewBridge {
  private readonly handlers = new Map<string, Handler>();

  constructor(private readonly page: BridgePageActions) {
    this.registerHandlers();
  }

  registerHandlers(): void {
    const h = this.handlers;
    const page = this.page;
    h.set('getUser', async () => ({
      token: await StorageUtil.getString(StorageKeys.token),
      userId: await StorageUtil.getString(StorageKeys.userId),
    }));
    h.set('getLanguage', () => LanguageUtil.languageCode);
    h.set('setTitle', ([title]) => {
      if (isText(title)) page.setTitle(title);
      return true;
    });
    h.set('setBlockBack', ([block]) => {
      if (isFlag(block)) {
        page.setBlockBack(block);
        console.log(`设置阻止返回: ${block}`);
      }
      return true;
    });
    h.set('popToHome', () => {
      page.popToHome();
      return true;
    });
    h.set('showToast', ([text]) => {
      if (isText(text)) page.showMessageBar(text);
      return true;
    });
    h.set('openUrl', ([link, showAppBar]) => {
      if (isText(link) && isOpenableLink(link))
        page.openWebview(link, isFlag(showAppBar) ? showAppBar : true);
      return true;
    });
    h.set('openWechat', async (args) => {
      const [userName, path] = args;
      if (args.length > 1 && path !== undefined && path !== null && !isText(path)) {
        throw new Error('openWechat: the path must be a text');
      }
      if (isText(userName)) {
        void page.openWechatMiniApp(userName, isText(path) ? path : undefined);
      }
      return true;
    });
    h.set('isLoggedIn', async () => (await StorageUtil.getString(StorageKeys.token)) !== '');
    h.set('openAppSettings', async () => {
      await openAppSettings();
      return true;
    });
    h.set('goBack', async () => {
      page.goBack();
      return true;
    });
    h.set('toggleAppBar', async ([show]) => {
      page.setShowAppBar(isFlag(show) ? show : true);
      return true;
    });
    h.set('getStatusBarHeight', () => Math.trunc(DeviceUtil.statusBarHeight));
    h.set('showLoading', () => {
      showLoading('none');
      return true;
    });
    h.set('dismissLoading', () => {
      dismiss();
      return true;
    });
    // Read-only, after the fifteen of the portal's contract: whether senior mode is on,
    // so that a page can show larger text.
    h.set('getSeniorMode', () => seniorMode.getState());
  }

  get handlerNames(): string[] {
    return [...this.handlers.keys()];
  }

  /** Runs a handler; an unregistered name replies null, an error fails with its text. */
  async call(name: string, args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) return null;
    return handler(args);
  }

  /** Answers one call from a page at `pageUrl`; pages of other origins get "untrusted origin". */
  async dispatch(call: BridgeCall, pageUrl: string | null | undefined): Promise<BridgeReply> {
    if (!isTrustedPage(pageUrl)) return replyError(call.id, UNTRUSTED_ORIGIN);
    try {
      return replyOk(call.id, await this.call(call.name, call.args));
    } catch (e) {
      return replyError(call.id, replyText(e));
    }
  }
}

/** A failure's text for the page, without the "Exception: " some hosts put in front. */
function replyText(e: unknown): string {
  return errorText(e).replace(/^Exception: /, '');
}
