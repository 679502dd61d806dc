/**
 * The host's Sign in with Apple, over the plug-in channel "rovak/apple_sign_in": "isAvailable"
 * answers a boolean; "getAppleIDCredential" with {scopes} answers the credential map, or fails
 * with the code "canceled" when the user closed the system sheet.
 */
import {
  type AppleSignIn,
  type AuthorizationCredentialAppleID,
  SignInWithAppleException,
} from "./apple_sign_in_types.ts";
import { ChannelError, pluginChannel } from "./host_channel.ts";

const APPLE_SIGN_IN_CHANNEL = "rovak/apple_sign_in";

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function readAppleCredential(value: unknown): AuthorizationCredentialAppleID {
  const map = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  return {
    userIdentifier: text(map.userIdentifier),
    givenName: text(map.givenName),
    familyName: text(map.familyName),
    email: text(map.email),
    identityToken: text(map.identityToken),
    authorizationCode: text(map.authorizationCode) ?? "",
  };
}

export function createHostAppleSignIn(): AppleSignIn {
  const channel = pluginChannel(APPLE_SIGN_IN_CHANNEL);
  return {
    isAvailable: async () => (await channel.invokeMethod("isAvailable")) === true,
    async getAppleIDCredential({ scopes }) {
      try {
        return readAppleCredential(await channel.invokeMethod("getAppleIDCredential", { scopes }));
      } catch (error) {
        if (error instanceof ChannelError && error.code === "canceled") {
          throw new SignInWithAppleException("canceled", "The user canceled the authorization");
        }
        throw new SignInWithAppleException("failed", error instanceof Error ? error.message : String(error));
      }
    },
  };
}
