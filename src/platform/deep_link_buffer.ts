/**
 * A receiver's links held for a listener that comes later. The buffer reads the starting link and
 * subscribes to later links the moment it is made; whoever listens to it later gets what arrived
 * meanwhile first, in order (failures too), then the live links, and its starting link is the
 * one read then: the receiver is never asked twice.
 */
import type { DeepLinkReceiver } from "./deep_link_types.ts";

type Arrival = { link: string | null } | { error: unknown };

/** Reads the receiver's starting link once; a receiver that throws at once fails the reading. */
function readInitialLink(receiver: DeepLinkReceiver): Promise<string | null> {
  try {
    return receiver.getInitialLink();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Buffers `receiver` from now on, until the first listener comes; after that the links go to the
 * current listener, and nowhere while it has cancelled. `onArrival` is told of each later link or
 * failure that is held.
 */
export function bufferDeepLinks(
  receiver: DeepLinkReceiver,
  onArrival: () => void = () => {},
): DeepLinkReceiver {
  const initial = readInitialLink(receiver);
  // A failure is for whoever takes over to read; until then it must not count as unhandled.
  initial.catch(() => undefined);
  let held: Arrival[] | undefined = [];
  let listener: ((arrival: Arrival) => void) | undefined;
  const arrive = (arrival: Arrival) => {
    if (!held) return listener?.(arrival);
    held.push(arrival);
    onArrival();
  };
  let listenFailure: { error: unknown } | undefined;
  try {
    receiver.listen(
      (link) => arrive({ link }),
      (error) => arrive({ error }),
    );
  } catch (error) {
    listenFailure = { error };
  }
  return {
    getInitialLink: () => initial,
    listen(onLink, onError) {
      if (listenFailure) throw listenFailure.error;
      const deliver = (arrival: Arrival) =>
        "link" in arrival ? onLink(arrival.link) : onError(arrival.error);
      listener = deliver;
      const replay = held ?? [];
      held = undefined;
      for (const arrival of replay) deliver(arrival);
      return {
        cancel() {
          if (listener === deliver) listener = undefined;
        },
      };
    },
  };
}
