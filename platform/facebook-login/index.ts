import type { FacebookLogin } from './types';

// No Facebook SDK ships with this build: logging in fails, which the sign-in treats as a silent
// stop. A phone build that bundles the SDK implements this contract with it.
export const facebookLogin = {
  async logInWithPermissions() {
    throw new Error('Facebook Login is not available in this build.');
  },
  logOut() {},
  async getCurrentAccessToken() {
    return null;
  },
  async graphRequest() {
    throw new Error('Facebook Login is not available in this build.');
  },
} satisfies FacebookLogin;
