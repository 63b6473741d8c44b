import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

/**
 * The connectivity library's own reachability probe (a HEAD request to the
 * page's origin on web, to a public address on iOS, again every 5 to 60 s)
 * answers `isInternetReachable`, which the check below never reads: it asks
 * only for the connection type. So the probe never runs, and the layout
 * request is the first request of a start. Android reports reachability
 * natively and is unaffected.
 */
export const connectivityConfiguration = {
  reachabilityShouldRun: () => false,
} as const;

let instance: NetworkUtil | null = null;

/** Whether any network interface is up; says nothing about the service being reachable. */
export class NetworkUtil {
  /** Use `instance`: the one configures the library once. */
  constructor() {
    // Before the library's first state is made: configure() replaces it.
    NetInfo.configure(connectivityConfiguration);
  }

  static get instance(): NetworkUtil {
    instance ??= new NetworkUtil();
    return instance;
  }

  /** The library answers only asynchronously: nothing is known at once. */
  connectedAtHand(): boolean | null {
    return null;
  }

  async hasQuickNetworkConnection(): Promise<boolean> {
    try {
      const state = await NetInfo.fetch();
      // NetInfo reports one current type; as a list it is that type alone.
      const types = [state.type];
      console.log(`检测到的网络连接类型: ${JSON.stringify(types)}`);
      return !types.includes(NetInfoStateType.none);
    } catch (error) {
      console.log(`快速检查网络连接状态失败: ${String(error)}`);
      return false;
    }
  }
}

export const networkUtil = {
  hasQuickNetworkConnection: () => NetworkUtil.instance.hasQuickNetworkConnection(),
  connectedAtHand: () => NetworkUtil.instance.connectedAtHand(),
};
