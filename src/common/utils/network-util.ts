import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

/** Whether any network interface is up; says nothing about the service being reachable. */
export class NetworkUtil {
  private static _instance: NetworkUtil | null = null;

  static get instance(): NetworkUtil {
    NetworkUtil._instance ??= new NetworkUtil();
    return NetworkUtil._instance;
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
};
