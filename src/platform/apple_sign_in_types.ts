type AppleIDAuthorizationScope = "email" | "fullName";

export interface AuthorizationCredentialAppleID {
  userIdentifier: string | null;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  /** The JWT the service checks; never log it. */
  identityToken: string | null;
  authorizationCode: string;
}

/** Why no credential came: the user cancelled, or the request failed. */
export class SignInWithAppleException extends Error {
  override readonly name = "SignInWithAppleException";
  constructor(
    readonly code: "canceled" | "failed" | "notAvailable",
    message: string,
  ) {
    super(message);
  }
}

export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  /** Resolves with the credential; rejects with `SignInWithAppleException`. */
  getAppleIDCredential(options: {
    scopes: readonly AppleIDAuthorizationScope[];
  }): Promise<AuthorizationCredentialAppleID>;
}
