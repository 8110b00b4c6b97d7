import type { Customer } from './customer';

/**
 * Why a session ends. A customer who signs out takes what they left on the device (their draft)
 * with them; a session the site ended by refusing its token keeps it for that customer's next
 * sign-in, since they did not choose to leave.
 */
export type SignOutReason = 'customer' | 'refused';

/**
 * Who is using the app and where: the one way models read the customer, the signed-in flag and
 * the chosen country, and change the session. The app keeps it in its persisted store.
 */
export interface Session {
  isLoggedIn(): boolean;
  customer(): Customer | null;
  countryCode(): string;
  languageCode(): string;
  signIn(signedIn: { user: Customer; token: string }): void;
  signOut(reason: SignOutReason): void;
  updateCustomer(user: Customer): void;
  /** Calls the listener after every change of the session; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
