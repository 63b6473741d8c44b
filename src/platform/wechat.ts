/**
 * The WeChat open-platform bridge, as far as the app uses it: registration,
 * the installed test and launching a mini-program.
 *
 * The SDK is a native library that this build does not link, so the default
 * bridge answers "not installed" on every platform and the callers take their
 * normal path for that answer (the "微信未安装" toast). To plug in the real
 * SDK, wrap it in a native module (an Expo module, for example) that
 * implements `WechatBridge`, and install it before the frame mounts with
 * `setWechatBridge(...)` in the start-up sequence.
 */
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
