/**
 * The host's Sign in with Apple, over the plug-in channel "rovak/apple_sign_in": "isAvailable"
 * answers a boolean; "getAppleIDCredential" with {scopes} answers the credential map, or fails
 * with the code "canceled" when the user closed the system sheet.
 */

import { mapOf, textOf } from "../utils/json_fields.ts";
import {
  type AppleSignIn,
  type AuthorizationCredentialAppleID,
  SignInWithAppleException,
} from "./apple_sign_in_types.ts";
import { ChannelError, pluginChannel } from "./host_channel.ts";

const APPLE_SIGN_IN_CHANNEL = "rovak/apple_sign_in";

function readAppleCredential(value: unknown): AuthorizationCredentialAppleID {
  const map = mapOf(value);
  return {
    userIdentifier: textOf(map, "userIdentifier"),
    givenName: textOf(map, "givenName"),
    familyName: textOf(map, "familyName"),
    email: textOf(map, "email"),
    identityToken: textOf(map, "identityToken"),
    authorizationCode: textOf(map, "authorizationCode") ?? "",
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
