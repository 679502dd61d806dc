/**
 * Start-up's calls to the one-tap client (closing a page left open, dropping a pre-fetched number)
 * wait here until the client is loaded. The client takes them the moment it is first asked for, before
 * the caller uses it, so a page the login screen opens afterwards is never closed by them.
 */
export type StartupCall = "dismissLoginAuthView" | "clearPreLoginCache";

const waiting: StartupCall[] = [];

export function queueStartupCall(call: StartupCall): void {
  waiting.push(call);
}

/** The waiting calls in the order they were made; each is handed out once. */
export function takeStartupCalls(): StartupCall[] {
  return waiting.splice(0);
}
