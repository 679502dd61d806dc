/** The one private method channel between the application and its host. */
export const CHANNEL_NAME = "app.dorunta.rovak/main";

/** A call the other side refused or failed; `code` "notImplemented" when nobody answers the method. */
export class ChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "ChannelError";
  }
}

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

/** Carries calls between the application and the host, in both directions. */
export interface HostTransport {
  /** Sends a call to the host; settles with its answer. */
  send(call: HostCall): Promise<unknown>;
  /** Sets who answers the host's calls. */
  receive(answer: (call: HostCall) => Promise<unknown>): void;
}
