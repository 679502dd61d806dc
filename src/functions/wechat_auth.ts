/**
 * WeChat login authorisations, one at a time. Each request carries a fresh random `state`; WeChat
 * hands it back with its answer, and only the answer carrying the state of the request now waiting
 * is exchanged. The "WeChatAuth" event names the state too, so an answer reaches only the handler
 * of the flow that asked: a handler left behind by an abandoned request stays deaf.
 */

import { wechatClient } from "../platform/wechat.ts";
import { wechatStartupListening } from "../platform/wechat_startup.ts";
import { EventBus } from "./event_bus.ts";

export const WECHAT_AUTH_EVENT = "WeChatAuth";
const WECHAT_AUTH_SCOPE = "snsapi_userinfo";
const STATE_PREFIX = "rovakedu";

/** What the code exchange emits under "WeChatAuth". */
export interface WeChatAuthEvent {
  /** WeChat's token reply with the app id added, as JSON text; carries WeChat's tokens, never log it. */
  wechat_mobile_info: string;
  /** The state of the request this answer belongs to. */
  state: string;
}

interface Flow {
  readonly state: string;
  /** True until WeChat's answer to it has arrived (approved, cancelled or failed). */
  waiting: boolean;
}

let current: Flow | null = null;

function freshState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `${STATE_PREFIX}_${[...bytes].map((b) => b.toString(16).padStart(2, "0")).join("")}`;
}

function isAuthEvent(value: unknown): value is WeChatAuthEvent {
  const event = value as Partial<WeChatAuthEvent> | null;
  return typeof event?.wechat_mobile_info === "string" && typeof event.state === "string";
}

/**
 * Starts a WeChat login authorisation whose answer goes to `onInfo` alone, and ends any earlier one
 * still waiting (its handler will not answer). Resolves once WeChat has the request; rejects when
 * it could not be handed over.
 */
export async function requestWeChatAuth(onInfo: (wechatMobileInfo: string) => void): Promise<void> {
  const flow: Flow = { state: freshState(), waiting: true };
  current = flow;
  EventBus.on<unknown>(WECHAT_AUTH_EVENT, (event) => {
    if (current !== flow || !isAuthEvent(event) || event.state !== flow.state) return;
    onInfo(event.wechat_mobile_info);
  });
  // Start-up's WeChat layer loads after the first screen; WeChat's answer must find it listening.
  await wechatStartupListening();
  const handedOver = await wechatClient().sendAuth({ scope: WECHAT_AUTH_SCOPE, state: flow.state });
  if (!handedOver) {
    if (current === flow) current = null;
    throw new Error("WeChat did not take the authorisation request");
  }
}

/**
 * For WeChat's response listener: whether an answer with `state` belongs to the request now
 * waiting. The first such answer is taken (the request stops waiting); a repeat, or an answer to
 * an abandoned or unknown request, is not.
 */
export function takeWeChatAnswer(state: string | null | undefined): boolean {
  if (!current?.waiting || !state || state !== current.state) return false;
  current.waiting = false;
  return true;
}

/** Forgets the request in progress; for tests. */
export function resetWeChatAuth(): void {
  current = null;
}
