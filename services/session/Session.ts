import type { Customer } from './customer';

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
  signOut(): void;
  updateCustomer(user: Customer): void;
  /** Calls the listener after every change of the session; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
