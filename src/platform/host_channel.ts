import { browserHostTransport, setRouteHistoryReader } from "./browser_host.ts";
import { CHANNEL_NAME, ChannelError, type HostCall, type HostTransport } from "./channel_types.ts";
import { pickLayer } from "./layers.ts";
import { nativeHostTransport } from "./native_host_transport.ts";

export { CHANNEL_NAME, ChannelError, type HostCall, type HostTransport };

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** A named channel over a transport: the application's calls out, and its handler of the host's calls. */
export class MethodChannel {
  #handler: MethodCallHandler | null = null;

  constructor(
    readonly name: string,
    private readonly transport: HostTransport,
  ) {
    transport.receive((call) => this.#answer(call));
  }

  /** Calls the host; the arguments must be JSON values. */
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.transport.send({ channel: this.name, method, args: args ?? null });
  }

  /** Installs the handler of the host's calls in place of the previous one; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.#handler = handler;
  }

  async #answer(call: HostCall): Promise<unknown> {
    if (call.channel !== this.name) throw new ChannelError("notImplemented", `no channel ${call.channel}`);
    if (!this.#handler) throw new ChannelError("notImplemented", `no handler for ${call.method}`);
    return this.#handler(call.method, call.args);
  }
}

let channel: MethodChannel | null = null;

/** The holder of the one channel object, made on first use: over the host's bridge, or the browser host. */
export const ChannelTool = {
  get instance(): MethodChannel {
    channel ??= new MethodChannel(CHANNEL_NAME, sharedTransport(CHANNEL_NAME));
    return channel;
  },
};

let shared: {
  transport: HostTransport;
  receivers: Map<string, (call: HostCall) => Promise<unknown>>;
} | null = null;

/** One transport for every channel name; the host's calls go to the channel they name. */
function sharedTransport(name: string): HostTransport {
  if (!shared) {
    const transport = pickLayer({
      host: (bridge) => nativeHostTransport(bridge, window),
      browser: () => browserHostTransport(window),
    });
    const receivers = new Map<string, (call: HostCall) => Promise<unknown>>();
    transport.receive((call) => {
      const receiver = receivers.get(call.channel);
      return receiver
        ? receiver(call)
        : Promise.reject(new ChannelError("notImplemented", `no channel ${call.channel}`));
    });
    shared = { transport, receivers };
  }
  const { transport, receivers } = shared;
  return { send: (call) => transport.send(call), receive: (answer) => void receivers.set(name, answer) };
}

/** The host's system plug-in: ending the process, opening addresses outside the application. */
export const SYSTEM_CHANNEL = "rovak/system";

const plugins = new Map<string, MethodChannel>();

/** A native plug-in's own channel (the one-tap login client's, …) over the same bridge. */
export function pluginChannel(name: string): MethodChannel {
  if (name === CHANNEL_NAME) return ChannelTool.instance;
  let plugin = plugins.get(name);
  if (!plugin) {
    plugin = new MethodChannel(name, sharedTransport(name));
    plugins.set(name, plugin);
  }
  return plugin;
}

/** Lets the browser host's test surface read the route history; a real host keeps its own. */
export function shareRouteHistory(reader: () => readonly string[]): void {
  setRouteHistoryReader(reader);
}
