import type { Implements } from '../../config/platform-contract';

/** Kept for the shared shape: on web nothing probes, the browser's own flag answers. */
export const connectivityConfiguration = {
  reachabilityShouldRun: () => false,
} as const;

let instance: NetworkUtil | null = null;

/**
 * Whether the browser has a network: `navigator.onLine`, what the
 * connectivity library reads on web too, without the library. Says nothing
 * about the service being reachable.
 */
export class NetworkUtil {
  static get instance(): NetworkUtil {
    instance ??= new NetworkUtil();
    return instance;
  }

  /** What the check below will answer, known at once. */
  connectedAtHand(): boolean | null {
    return !(typeof navigator !== 'undefined' && navigator.onLine === false);
  }

  async hasQuickNetworkConnection(): Promise<boolean> {
    // The one type the browser tells apart: offline, or some connection.
    const types = [this.connectedAtHand() ? 'other' : 'none'];
    console.log(`检测到的网络连接类型: ${JSON.stringify(types)}`);
    return !types.includes('none');
  }
}

export const networkUtil = {
  hasQuickNetworkConnection: () => NetworkUtil.instance.hasQuickNetworkConnection(),
  connectedAtHand: () => NetworkUtil.instance.connectedAtHand(),
};

export type Contract = Implements<
  typeof import('./network-util'),
  typeof import('./network-util.web')
>;
