import { createContext, useContext } from "react";
import type { HomeStore } from "./home_store.ts";

export const HomeStoreContext = createContext<HomeStore | null>(null);

/** The home page's store, for its sections; read it with `useStore` to follow its changes. */
export function useHomeStore(): HomeStore {
  const store = useContext(HomeStoreContext);
  if (!store) throw new Error("the home store is not provided");
  return store;
}
