import type { GoogleSignIn } from './types';

// No Google Sign-In SDK ships with this build: the services check fails, which the sign-in
// treats as a silent stop.
export const googleSignIn = {
  configure() {},
  async hasPlayServices() {
    throw new Error('Google Sign-In is not available in this build.');
  },
  async signIn() {
    throw new Error('Google Sign-In is not available in this build.');
  },
} satisfies GoogleSignIn;
