/**
 * The browser's stand-in of Sign in with Apple: a sheet lets a person, or a test, pick a sandbox
 * Apple ID and continue, or cancel. The identity token has Apple's claims but no signature
 * ("alg": "none"); only the local stand-in of the service accepts such tokens. Loaded only when a
 * browser run first asks for a credential.
 */
import { type AppleSignIn, SignInWithAppleException } from "./apple_sign_in_types.ts";
import { showStandInSheet } from "./standin_sheet.ts";

/** The sandbox Apple ID of 王秀英, linked to her account in the local stand-in. */
const sandboxAppleIds = [
  {
    sub: "001207.sandbox.wangxiuying.0a1b",
    givenName: "秀英",
    familyName: "王",
    email: "xiuying.wang@icloud.com",
  },
] as const;

function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return [...values].map((value) => value.toString(16).padStart(2, "0")).join("");
}

/** A sandbox identity token: Apple's claims for `sub`, valid for ten minutes, without a signature. */
function sandboxIdentityToken(sub: string, email: string | null, nowMs = Date.now()): string {
  const iat = Math.floor(nowMs / 1000);
  const header = base64url(JSON.stringify({ alg: "none", kid: "sandbox" }));
  const payload = base64url(
    JSON.stringify({
      iss: "https://appleid.apple.com",
      aud: "app.dorunta.rovak",
      sub,
      iat,
      exp: iat + 600,
      email,
    }),
  );
  return `${header}.${payload}.`;
}

export function createBrowserAppleSignIn(available: boolean): AppleSignIn {
  return {
    async isAvailable() {
      return available;
    },
    async getAppleIDCredential({ scopes }) {
      if (!available)
        throw new SignInWithAppleException("notAvailable", "Sign in with Apple is not available");
      const choice = await showStandInSheet({
        testId: "apple-standin",
        title: "通过 Apple 登录（本地模拟）",
        message: "使用你的 Apple ID 登录 Rovak学堂",
        choices: [
          ...sandboxAppleIds.map((id) => ({
            value: id.sub,
            label: `${id.familyName}${id.givenName}`,
            detail: id.email,
          })),
          { value: "new", label: "新的 Apple ID", detail: "一个从未登录过的 Apple ID" },
        ],
        approveText: "继续",
        cancelText: "取消",
      });
      if (choice === null)
        throw new SignInWithAppleException("canceled", "The user canceled the authorization");
      const known = sandboxAppleIds.find((id) => id.sub === choice);
      const sub = known?.sub ?? `001${randomHex(3)}.sandbox.${randomHex(8)}`;
      const email = known?.email ?? `${randomHex(5)}@privaterelay.appleid.com`;
      const wantsName = scopes.includes("fullName");
      return {
        userIdentifier: sub,
        givenName: wantsName ? (known?.givenName ?? null) : null,
        familyName: wantsName ? (known?.familyName ?? null) : null,
        email: scopes.includes("email") ? email : null,
        identityToken: sandboxIdentityToken(sub, email),
        authorizationCode: randomHex(16),
      };
    },
  };
}
