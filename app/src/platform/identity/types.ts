/** The identity user's attributes: `sub` is the user id, `nickname` the sign-up stage. */
export interface IdentityAttributes {
  sub: string;
  email?: string;
  email_verified?: boolean;
  phone_number?: string;
  phone_number_verified?: boolean;
  nickname?: string;
  name?: string;
}

export interface IdentityUser {
  username: string;
  attributes: IdentityAttributes;
}

export interface IdentitySession {
  accessToken: string;
  /** Milliseconds since the epoch at which the access token lapses. */
  expiresAt: number;
}

export interface SignUpParams {
  username: string;
  password: string;
  attributes?: Record<string, string>;
  /** Accepted for the callers' sake; the sign-in after confirmation is the caller's own call. */
  autoSignIn?: boolean;
}

export interface SignUpResult {
  userSub: string;
  userConfirmed: boolean;
}

/**
 * A refusal by the identity service. `name` is the service's code and `message` its text, so the text form
 * (`String(error)`) reads like "UserNotFoundException: Username/client id combination not found.".
 */
export class IdentityError extends Error {
  readonly code: string;
  readonly status?: number;

  constructor(code: string, message: string, status?: number) {
    super(message);
    this.name = code;
    this.code = code;
    this.status = status;
  }
}

export interface IdentityClient {
  signUp(params: SignUpParams): Promise<SignUpResult>;
  confirmSignUp(username: string, code: string): Promise<'SUCCESS'>;
  resendCode(username: string): Promise<void>;
  signIn(username: string, password: string): Promise<IdentityUser>;
  /** The signed-in user with fresh attributes; raises when no one is signed in. */
  currentUser(): Promise<IdentityUser>;
  /** A valid access token, refreshed when needed; raises when no one is signed in. */
  currentSession(): Promise<IdentitySession>;
  /** Trades the refresh token for a new access token. */
  refresh(): Promise<IdentitySession>;
  updateAttributes(attributes: Record<string, string>): Promise<'SUCCESS'>;
  /** Sends a code for the attribute ("phone_number"). */
  verifyAttribute(name: string): Promise<'SUCCESS'>;
  confirmVerifyAttribute(name: string, code: string): Promise<'SUCCESS'>;
  forgotPassword(username: string): Promise<void>;
  forgotPasswordSubmit(username: string, code: string, password: string): Promise<'SUCCESS'>;
  /** Revokes the refresh token at the service and forgets the session on the device. */
  signOut(): Promise<void>;
  /** The access token for the GraphQL client, or nothing when no one is signed in. */
  getAccessToken(): Promise<string | undefined>;
  /** The access token held now when it is still fresh, without a wait; nothing otherwise. */
  accessTokenNow?(): string | undefined;
  /** Writes the device's session entry ("password-key") again from the current session. */
  saveSession(): Promise<void>;
}
