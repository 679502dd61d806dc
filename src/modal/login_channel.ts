/** The channels a sign-in comes through; a binding page is told which one it binds a phone to. */
export const LOGIN_CHANNEL = { mobile: "mobile", wechat: "wechat", apple: "apple" } as const;
export type LOGIN_CHANNEL = (typeof LOGIN_CHANNEL)[keyof typeof LOGIN_CHANNEL];
export type LoginChannel = LOGIN_CHANNEL;

/** A route argument as a sign-in channel; anything else null. */
export function readLoginChannel(value: unknown): LoginChannel | null {
  return value === LOGIN_CHANNEL.wechat || value === LOGIN_CHANNEL.apple || value === LOGIN_CHANNEL.mobile
    ? value
    : null;
}
