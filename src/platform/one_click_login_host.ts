/**
 * The host's one-tap client, over the plug-in channel "rovak/one_click_login" of the host bridge.
 * Each operation is a method of the same name; the answers are the client's result maps. The host
 * calls back "onClickWidget" with the tapped button's id (text); the set-up and page events the
 * host may send ("onSetup", "onAuthPageEvent") are handed to their listeners.
 */

import { mapOf } from "../utils/json_fields.ts";
import { pluginChannel } from "./host_channel.ts";
import type { OneTapClient } from "./one_click_login_types.ts";

const ONE_TAP_CHANNEL = "rovak/one_click_login";

export function createHostOneTapClient(): OneTapClient {
  const channel = pluginChannel(ONE_TAP_CHANNEL);
  const clicks = new Map<string, (widgetId: string) => void>();
  let onSetup: (event: unknown) => void = () => {};
  let onPageEvent: (event: unknown) => void = () => {};

  channel.setMethodCallHandler(async (method, args) => {
    if (method === "onClickWidget" && typeof args === "string") clicks.get(args)?.(args);
    else if (method === "onSetup") onSetup(args);
    else if (method === "onAuthPageEvent") onPageEvent(args);
    return null;
  });

  const fire = (method: string, args?: unknown) => {
    channel.invokeMethod(method, args).catch(() => {
      // Calls that answer nothing the application reads; a refusal changes nothing here.
    });
  };
  const ask = async (method: string, args?: unknown) => mapOf(await channel.invokeMethod(method, args));

  return {
    addSDKSetupCallBackListener(listener) {
      onSetup = listener;
    },
    setDebugMode: (on) => fire("setDebugMode", on),
    setup: (options) => fire("setup", options),
    addAuthPageEventListener(listener) {
      onPageEvent = listener;
    },
    checkVerifyEnable: () => ask("checkVerifyEnable"),
    isInitSuccess: () => ask("isInitSuccess"),
    preLogin: (options) => ask("preLogin", options),
    setCustomAuthorizationView: (portrait, landscape, widgets) =>
      fire("setCustomAuthorizationView", { portrait, landscape, widgets }),
    addClickWidgetEventListener(widgetId, listener) {
      clicks.set(widgetId, listener);
    },
    loginAuth: (options) => ask("loginAuth", options),
    dismissLoginAuthView: () => fire("dismissLoginAuthView"),
    clearPreLoginCache: () => fire("clearPreLoginCache"),
  };
}
