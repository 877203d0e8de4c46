// A sign-in renewed with the physician's password at the app lock comes with a new token,
// but the screens under the lock keep the token they were given: they are the same
// physician's, and a token of their own that changed would have them load their records
// again over what the physician has typed. Requests made with the token the screens know
// carry its renewal instead.

const renewals = new Map<string, string>();

/** Requests made with `known` carry `renewed` from now on. */
export function renewToken(known: string, renewed: string): void {
  renewals.set(known, renewed);
}

/** The token that a request made with `token` carries. */
export function carriedToken(token: string | null): string | null {
  return token === null ? null : (renewals.get(token) ?? token);
}

/** Forgets every renewal: the sign-in they belonged to has ended. */
export function forgetRenewedTokens(): void {
  renewals.clear();
}
