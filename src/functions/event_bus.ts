type Callback = (arg: unknown) => void;

// One bus per process; a name whose list was dropped by `off` holds null until the next `on`.
const callbacks = new Map<string, Callback[] | null>();

/** The name-keyed bus that carries the WeChat sign-in result ("WeChatAuth") to the page that asked for it. */
export const EventBus = {
  /** Adds `callback` under `eventName`; an absent callback is ignored. */
  on<T = unknown>(eventName: string, callback?: ((arg: T) => void) | null): void {
    if (!callback) return;
    let list = callbacks.get(eventName);
    if (!list) {
      list = [];
      callbacks.set(eventName, list);
    }
    list.push(callback as Callback);
  },

  /** Calls the name's callbacks at once, the last added first. */
  emit(eventName: string, arg?: unknown): void {
    const list = callbacks.get(eventName);
    if (!list) return;
    // Walk the list as it was: an `off` from a callback does not stop the walk, and callbacks
    // added during it are past the starting index.
    for (let i = list.length - 1; i >= 0; i--) {
      list[i]?.(arg);
    }
  },

  /** Drops every callback of the name. */
  off(eventName: string): void {
    if (callbacks.has(eventName)) callbacks.set(eventName, null);
  },
};
