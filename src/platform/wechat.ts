/**
 * The WeChat open-platform bridge, as far as the app uses it: registration,
 * the installed test and launching a mini-program.
 *
 * The SDK is a native library that this build does not link, so the default
 * bridge answers "not installed" on every platform and the callers take their
 * normal path for that answer (the "微信未安装" toast).
 *
 * Plugging in the real SDK: write an Expo module (Android and iOS) named
 * `NATIVE_WECHAT_MODULE` ("YunlantongWechat") whose async functions are the
 * three of `WechatBridge`, taking the same option objects and resolving to
 * booleans, and add it (with the SDK and its config plugin: the app id, the
 * universal link, WXEntryActivity) to the dependencies. Nothing else changes:
 * the start-up sequence calls `installNativeWechat()` before the frame
 * mounts, which finds the module and makes it the bridge that the router's
 * mini-program links and the root page's registration use. Without the
 * module (this build, the browser build) the bridge stays unavailable.
 */
import { requireOptionalNativeModule } from 'expo';

export type MiniProgramEdition = 'release' | 'test' | 'preview';

export interface WechatBridge {
  /** Registers the app; resolves to whether the SDK accepted it. */
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Opens a mini-program; a path left out opens its start page. */
  launchMiniProgram(options: {
    userName: string;
    path?: string;
    edition: MiniProgramEdition;
  }): Promise<boolean>;
}

export const unavailableWechat: WechatBridge = {
  register: async () => false,
  isInstalled: async () => false,
  launchMiniProgram: async () => false,
};

let current: WechatBridge = unavailableWechat;

export function setWechatBridge(bridge: WechatBridge): void {
  current = bridge;
}

export function wechatBridge(): WechatBridge {
  return current;
}

export const NATIVE_WECHAT_MODULE = 'YunlantongWechat';

/** Installs the native WeChat module when the build links one; true when it did. */
export function installNativeWechat(): boolean {
  const native = requireOptionalNativeModule<WechatBridge>(NATIVE_WECHAT_MODULE);
  if (!native) return false;
  setWechatBridge({
    register: (options) => native.register(options),
    isInstalled: () => native.isInstalled(),
    launchMiniProgram: (options) => native.launchMiniProgram(options),
  });
  return true;
}
