/*
 * Plays an identity service in memory, with accounts in a map by username and at most one of them
 * signed in. Each client method first passes its name and arguments to the inherited `enter`, then
 * checks what it needs and throws an `IdentityError` on a refusal. A new account stays
 * unconfirmed, and `signIn` refuses it, until `confirmSignUp` has run. Methods that need a user go
 * through `signedIn`, which throws when there is none.
 */
import { RecordedCalls, type RecordedCall } from '../recorded-calls';
import {
  IdentityError,
  type IdentityAttributes,
  type IdentityClient,
  type IdentitySession,
  type IdentityUser,
  type SignUpParams,
  type SignUpResult,
} from './types';

/**
 * Taken from the interface, so that a call can only be recorded under a method the client really
 * has.
 */
type Operation = keyof IdentityClient;

export type IdentityCall = RecordedCall<Operation>;

interface FakeAccount {
  password: string;
  confirmed: boolean;
  attributes: IdentityAttributes;
}

/**
 * In-memory identity service and client for tests, with the service's refusal texts. Every call is recorded;
 * `failWith(error, ops?)` makes calls reject (all, or the named operations), `failNext(error)` only the next
 * call, `heal()` ends a failure. `signInAs(attributes)` puts a signed-in user in place at once. Codes are
 * "123456" unless `code` is changed.
 */
export class FakeIdentityClient extends RecordedCalls<Operation> implements IdentityClient {
  readonly accounts = new Map<string, FakeAccount>();
  code = '123456';
  /**
   * The username and not the account, which is looked up at each use and so shows later changes.
   */
  private user: string | null = null;
  private serial = 0;

  constructor() {
    super('Network request failed');
  }

  /** Creates (or replaces) a confirmed account and signs it in. */
  signInAs(
    attributes: Partial<IdentityAttributes> & { sub: string },
    password = 'password123',
  ): IdentityUser {
    // An account without an email is kept under its `sub`, and that is then the name to sign in
    // with.
    const username = attributes.email ?? attributes.sub;
    // The attributes are copied, so that later updates leave the test's own object alone.
    this.accounts.set(username, { password, confirmed: true, attributes: { ...attributes } });
    this.user = username;
    return this.view(username);
  }

  /**
   * Hands out a copy, so a user object returned earlier does not change with `updateAttributes`.
   * The username must be in `accounts`; the `!` does not check it.
   */
  private view(username: string): IdentityUser {
    return { username, attributes: { ...this.accounts.get(username)!.attributes } };
  }

  private account(username: string): FakeAccount {
    const account = this.accounts.get(username);
    if (!account)
      throw new IdentityError('UserNotFoundException', 'Username/client id combination not found.', 400);
    return account;
  }

  private signedIn(): string {
    if (!this.user) throw new IdentityError('NotAuthorizedException', 'The user is not authenticated', 401);
    return this.user;
  }

  private checkCode(code: string): void {
    if (code !== this.code)
      throw new IdentityError(
        'CodeMismatchException',
        'Invalid verification code provided, please try again.',
        400,
      );
  }

  async signUp({ username, password, attributes }: SignUpParams): Promise<SignUpResult> {
    // Comes before the checks, so that a refused call is recorded too.
    this.enter('signUp', [{ username, password, attributes }]);
    if (this.accounts.has(username)) {
      throw new IdentityError(
        'UsernameExistsException',
        'An account with the given email already exists.',
        400,
      );
    }
    // Eight characters pass, seven are refused. A taken username is reported first, even when the
    // password is too short as well.
    if (password.length < 8) {
      throw new IdentityError(
        'InvalidPasswordException',
        'Password did not conform with policy: Password not long enough',
        400,
      );
    }
    // Counts accepted sign-ups only: the first gets `fake-sub-1`, and a refused one uses up no
    // number.
    const sub = `fake-sub-${++this.serial}`;
    // `sub` comes last, so it wins over one among the given attributes.
    this.accounts.set(username, { password, confirmed: false, attributes: { ...attributes, sub } });
    return { userSub: sub, userConfirmed: false };
  }

  /**
   * An unknown username is refused before a wrong code. Confirming signs nobody in; `signIn` has
   * to follow.
   */
  async confirmSignUp(username: string, code: string): Promise<'SUCCESS'> {
    this.enter('confirmSignUp', [username, code]);
    const account = this.account(username);
    this.checkCode(code);
    account.confirmed = true;
    return 'SUCCESS';
  }

  async resendCode(username: string): Promise<void> {
    this.enter('resendCode', [username]);
    // Called for its refusal of an unknown username; the code stays the same.
    this.account(username);
  }

  async signIn(username: string, password: string): Promise<IdentityUser> {
    this.enter('signIn', [username, password]);
    const account = this.accounts.get(username);
    // An unknown username and a wrong password get the same refusal. That an account is
    // unconfirmed shows only with the right password.
    if (!account || account.password !== password) {
      throw new IdentityError('NotAuthorizedException', 'Incorrect username or password.', 400);
    }
    if (!account.confirmed)
      throw new IdentityError('UserNotConfirmedException', 'User is not confirmed.', 400);
    this.user = username;
    return this.view(username);
  }

  async currentUser(): Promise<IdentityUser> {
    this.enter('currentUser', []);
    return this.view(this.signedIn());
  }

  async currentSession(): Promise<IdentitySession> {
    this.enter('currentSession', []);
    // The token is made from the username, so a test can tell whose it is. It expires an hour
    // after the call.
    return { accessToken: `fake-token:${this.signedIn()}`, expiresAt: Date.now() + 3_600_000 };
  }

  /**
   * Gives the same token as `currentSession` for the same user; only the expiry moves on.
   */
  async refresh(): Promise<IdentitySession> {
    this.enter('refresh', []);
    return { accessToken: `fake-token:${this.signedIn()}`, expiresAt: Date.now() + 3_600_000 };
  }

  async updateAttributes(attributes: Record<string, string>): Promise<'SUCCESS'> {
    this.enter('updateAttributes', [attributes]);
    const account = this.account(this.signedIn());
    // Merges into the stored account: attributes not named keep their values, and the account
    // stays under its old username even when the email changes.
    Object.assign(account.attributes, attributes);
    return 'SUCCESS';
  }

  async verifyAttribute(name: string): Promise<'SUCCESS'> {
    this.enter('verifyAttribute', [name]);
    this.signedIn();
    return 'SUCCESS';
  }

  async confirmVerifyAttribute(name: string, code: string): Promise<'SUCCESS'> {
    this.enter('confirmVerifyAttribute', [name, code]);
    const account = this.account(this.signedIn());
    this.checkCode(code);
    // With the right code, any other name also succeeds but changes nothing.
    if (name === 'phone_number') account.attributes.phone_number_verified = true;
    return 'SUCCESS';
  }

  async forgotPassword(username: string): Promise<void> {
    this.enter('forgotPassword', [username]);
    this.account(username);
  }

  async forgotPasswordSubmit(username: string, code: string, password: string): Promise<'SUCCESS'> {
    this.enter('forgotPasswordSubmit', [username, code, password]);
    const account = this.account(username);
    this.checkCode(code);
    // Counts from the next `signIn`; whoever is signed in stays so.
    account.password = password;
    return 'SUCCESS';
  }

  async signOut(): Promise<void> {
    this.enter('signOut', []);
    // The account itself stays, so the same user can sign in again.
    this.user = null;
  }

  /**
   * Without a user this resolves to undefined, where `currentSession` rejects.
   */
  async getAccessToken(): Promise<string | undefined> {
    this.enter('getAccessToken', []);
    return this.user ? `fake-token:${this.user}` : undefined;
  }

  async saveSession(): Promise<void> {
    this.enter('saveSession', []);
  }
}
