/** The account values the request headers carry; an empty token means signed out. */
export interface SessionAccount {
  readonly accountId: number;
  readonly userId: number;
  readonly token: string;
}

/**
 * What the HTTP clients need of the signed-in account: its values at the moment a
 * request is sent, and the sign-out a rejected token starts. The user service provides it.
 */
export interface AccountSession {
  readonly account: SessionAccount;
  logout(cause?: SignOutCause): Promise<unknown>;
}

/** Why an account is signed out: a token the server refused needs no word back to it. */
export type SignOutCause = 'signOut' | 'tokenRefused';

/** Read per request, so the clients can be made before the user service exists. */
export type SessionProvider = () => AccountSession;

export const SIGNED_OUT: SessionAccount = Object.freeze({ accountId: 0, userId: 0, token: '' });
