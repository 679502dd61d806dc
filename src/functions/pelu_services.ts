import { dismissLoading, type LoadingTicket, showLoading } from "../platform/loading_overlay.ts";
import { SensorUtil } from "./sensor_util.ts";

/**
 * What the video-cloud wrapper needs of its neighbours: the loading overlay while a token is
 * fetched for a playback, and the analytics event of an opened player. Tests replace them.
 */
export interface PeluServices {
  showLoading(text: string): void;
  dismissLoading(): Promise<void>;
  track(event: string, properties: Record<string, unknown>): void;
}

// The overlay is closed only if it is still the showing this wrapper opened.
let ticket: LoadingTicket | undefined;

export const peluServices: PeluServices = {
  showLoading(text) {
    ticket = showLoading(text);
  },
  async dismissLoading() {
    if (ticket) dismissLoading(ticket);
    ticket = undefined;
  },
  track: (event, properties) => SensorUtil.track(event, { variable: properties }),
};

export function setPeluServices(services: Partial<PeluServices>): void {
  Object.assign(peluServices, services);
}
