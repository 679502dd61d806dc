import { createContext, createElement, type ReactNode, useContext } from "react";
import { ConnectionStatusStore } from "./connection_status.ts";
import { DeviceInfoStore } from "./device_info_store.ts";
import { HotConfigStore } from "./hot_config_store.ts";
import { LearnCardStore } from "./learn_card_store.ts";
import { PushStore } from "./push_store.ts";
import { UserStore } from "./user_store.ts";
import { VipStore } from "./vip_store.ts";
import { VxCardStore } from "./vx_card_store.ts";

/**
 * The application-wide stores, made at start-up. The audio bars' store is not among them: only the
 * audio bars and the pages that play audio read it, and it is made with their code
 * (`audioBarStoreOf`).
 */
export interface AppStores {
  userStore: UserStore;
  pushStore: PushStore;
  deviceInfoStore: DeviceInfoStore;
  hotConfigStore: HotConfigStore;
  connectionStatusStore: ConnectionStatusStore;
  vipStore: VipStore;
  learnCardStore: LearnCardStore;
  vxCardStore: VxCardStore;
}

/** Fresh stores, made in the start-up order; the push and membership rules read their siblings. */
export function createAppStores(): AppStores {
  const userStore = new UserStore();
  let hotConfigStore: HotConfigStore | null = null;
  const pushStore = new PushStore({ hotConfig: () => hotConfigStore });
  const deviceInfoStore = new DeviceInfoStore();
  hotConfigStore = new HotConfigStore();
  const connectionStatusStore = new ConnectionStatusStore();
  const vipStore = new VipStore({ deviceInfo: () => deviceInfoStore });
  const learnCardStore = new LearnCardStore();
  const vxCardStore = new VxCardStore();
  return {
    userStore,
    pushStore,
    deviceInfoStore,
    hotConfigStore,
    connectionStatusStore,
    vipStore,
    learnCardStore,
    vxCardStore,
  };
}

let installed: AppStores | null = null;

/** Makes the stores reachable from code outside the view tree (routines, the request layer). */
export function installAppStores(stores: AppStores | null): void {
  installed = stores;
}

/** The installed stores, read without listening; throws before start-up has installed them. */
export function appStores(): AppStores {
  if (!installed) throw new Error("stores are not installed");
  return installed;
}

/** The installed stores, or null before start-up has installed them. */
export function tryAppStores(): AppStores | null {
  return installed;
}

const StoresContext = createContext<AppStores | null>(null);

/** Places the stores above the view tree and installs them for code outside it. */
export function StoresProvider({ stores, children }: { stores: AppStores; children?: ReactNode }) {
  installed = stores;
  return createElement(StoresContext.Provider, { value: stores }, children);
}

/** The stores of the nearest provider; watch one with `useStore` to re-render on its changes. */
export function useAppStores(): AppStores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error("stores are not installed");
  return stores;
}
