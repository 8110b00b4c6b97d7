import { type AppleButtonProps, AppleSignInError, type AppleSignIn } from './types';

// No Sign in with Apple ships with this build, so the device never offers it and its button is
// not drawn.
export const appleSignIn = {
  async isSupported() {
    return false;
  },
  async signOut() {},
  async signIn() {
    throw new AppleSignInError('failed');
  },
  Button: (_props: AppleButtonProps) => null,
} satisfies AppleSignIn;
