import { Event } from "./events.ts";

export interface EventSubscription {
  cancel(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters differ per event class
export type EventClass<T extends Event> = abstract new (...args: any[]) => T;

interface Listener {
  type: EventClass<Event>;
  onData: (event: Event) => void;
  active: boolean;
}

const listeners = new Set<Listener>();

/**
 * The application's broadcast event bus. Delivery is asynchronous, in firing order: `fire` returns
 * before any listener runs, and an event reaches those subscribed when it was fired and still
 * subscribed when it is delivered. Nothing is replayed to later subscribers.
 */
export const StreamEventBusUtil = {
  fire(event: Event): void {
    const receivers = [...listeners].filter((listener) => event instanceof listener.type);
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const listener of receivers) {
        if (!listener.active) continue;
        try {
          listener.onData(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          console.error(error);
        }
      }
    });
  },

  /** Subscribes to events of `type` (every event when absent); the caller owns the subscription. */
  listen<T extends Event = Event>(
    type: EventClass<T> | undefined,
    onData: (event: T) => void,
  ): EventSubscription {
    const listener: Listener = {
      type: type ?? Event,
      onData: onData as (event: Event) => void,
      active: true,
    };
    listeners.add(listener);
    return {
      cancel() {
        listener.active = false;
        listeners.delete(listener);
      },
    };
  },
};
