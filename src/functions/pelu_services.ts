/**
 * What the video-cloud wrapper needs of neighbours that start-up wires in: the loading overlay
 * while a token is fetched for a playback, and the analytics event of an opened player.
 * Until they are wired, the overlay is not shown and no event is sent.
 */
export interface PeluServices {
  showLoading(text: string): void;
  dismissLoading(): Promise<void>;
  track(event: string, properties: Record<string, unknown>): void;
}

export const peluServices: PeluServices = {
  showLoading: () => undefined,
  dismissLoading: async () => undefined,
  track: () => undefined,
};

/** Wires the overlay and the analytics client (start-up), or replaces them in tests. */
export function setPeluServices(services: Partial<PeluServices>): void {
  Object.assign(peluServices, services);
}
