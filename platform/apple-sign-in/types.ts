import type { ComponentType } from 'react';

export type AppleCredential = {
  /** Apple's identifier of the user. */
  user?: string;
  email?: unknown;
  fullName?: unknown;
  identityToken?: string | null;
  authorizationCode?: string | null;
};

/** Why an authorisation request failed, as the sign-in tells the customer. */
export type AppleFailureCode =
  'cancelled' | 'invalid-response' | 'not-handled' | 'failed' | 'unknown';

export class AppleSignInError extends Error {
  constructor(readonly code: AppleFailureCode | string) {
    super(`Apple sign-in failed: ${code}`);
    this.name = 'AppleSignInError';
  }
}

export type AppleButtonProps = { onPress: () => void };

export interface AppleSignIn {
  /** Whether this device offers Sign in with Apple. */
  isSupported(): Promise<boolean>;
  signOut(): Promise<void>;
  /** Asks for the e-mail address and the full name; throws an AppleSignInError. */
  signIn(): Promise<AppleCredential>;
  /** The provider's own button: black, corner radius 5, of the sign-in type. */
  Button: ComponentType<AppleButtonProps>;
}
