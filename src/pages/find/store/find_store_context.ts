import { createContext, useContext } from "react";
import type { FindCourseStore } from "./find_course_store.ts";

export const FindStoreContext = createContext<FindCourseStore | null>(null);

/** The find page's store, from the provider above the calling view. */
export function useFindStore(): FindCourseStore {
  const store = useContext(FindStoreContext);
  if (!store) throw new Error("no FindCourseStore above this view");
  return store;
}

/** A routine that yields true when a user is signed in (else it has shown the login page). */
export type LoginCheck = () => Promise<boolean>;
