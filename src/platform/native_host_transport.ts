import { isJsonMap } from "../utils/json_fields.ts";
import { ChannelError, type HostCall, type HostTransport } from "./channel_types.ts";
import type { NativeBridge } from "./native_bridge.ts";

interface Pending {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

type Message = Record<string, unknown>;

function asMessage(data: unknown): Message | null {
  let value = data;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isJsonMap(value) ? (value as Message) : null;
}

function errorOf(value: unknown): ChannelError {
  const map = asMessage(value);
  const code = typeof map?.code === "string" ? map.code : "error";
  const message = typeof map?.message === "string" ? map.message : "the host refused the call";
  return new ChannelError(code, message);
}

/**
 * The channel over the native host's bridge. Calls out go to the handler the host injected
 * (captured once at start-up); the host's messages arrive as `message` events that the host
 * posts into this window itself. Messages from any other window (a framed page) are ignored, so
 * no framed page can answer, or make, a host call.
 */
export function nativeHostTransport(bridge: NativeBridge, win: Window): HostTransport {
  let nextId = 1;
  const pending = new Map<string, Pending>();
  let answer: ((call: HostCall) => Promise<unknown>) | null = null;

  const post = (message: Message): void => {
    try {
      bridge.post(JSON.stringify(message));
    } catch {
      // An answer that cannot be encoded is dropped; the host's call then gets no answer.
    }
  };

  const answerCall = (message: Message): void => {
    const id = message.id;
    const call: HostCall = {
      channel: String(message.channel),
      method: String(message.method),
      args: message.args ?? null,
    };
    const reply = (body: Message) => {
      if (typeof id === "string" || typeof id === "number") post({ channel: call.channel, id, ...body });
    };
    const run = answer ?? (() => Promise.reject(new Error(`no handler for ${call.method}`)));
    run(call).then(
      (result) => reply({ result: result ?? null }),
      (error: unknown) => {
        const code = (error as { code?: unknown })?.code;
        reply({
          error: {
            code: typeof code === "string" ? code : "error",
            message: error instanceof Error ? error.message : String(error),
          },
        });
      },
    );
  };

  win.addEventListener("message", (event: MessageEvent) => {
    if (event.source !== win || event.origin !== win.location.origin) return;
    const message = asMessage(event.data);
    if (!message) return;
    if (typeof message.method === "string" && typeof message.channel === "string") {
      answerCall(message);
      return;
    }
    const id = message.id;
    if (typeof id !== "string") return;
    const waiting = pending.get(id);
    if (!waiting) return;
    pending.delete(id);
    if ("error" in message) waiting.reject(errorOf(message.error));
    else waiting.resolve(message.result ?? null);
  });

  return {
    send(call) {
      const id = `rovak-${nextId++}`;
      let text: string;
      try {
        text = JSON.stringify({ ...call, id });
      } catch (error) {
        return Promise.reject(error);
      }
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        try {
          bridge.post(text);
        } catch (error) {
          pending.delete(id);
          reject(error);
        }
      });
    },
    receive(receiver) {
      answer = receiver;
    },
  };
}
