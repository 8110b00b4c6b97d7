import type { ApiFailure } from '../api/ApiFailure';
import { isRecord } from '../api/read';
import type { RefusedToken } from '../api/refusedToken';

export type RefusedSessionDeps = {
  /** The token of the session now, '' when signed out. */
  currentToken: () => string;
  signOut: () => void;
  /** Leads to the sign-in screen, in place of whatever the customer was on. */
  toSignIn: () => void;
  /** Shows the site's word on it, once. */
  tell: (message: string) => void;
};

/** What the site said of the refused token: its message, else its error, else a plain word. */
export function refusalMessage(failure: ApiFailure): string {
  const data = isRecord(failure.data) ? failure.data : {};
  for (const text of [data.message, data.error]) {
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return 'Please sign in to continue.';
}

/**
 * Ends the session whose token the site refused, however many requests were refused with it at
 * once: the first signs the customer out, leads to sign-in and says why; the others, and any
 * refusal of a token other than the session's (a session signed in afresh since), change nothing.
 */
export function endRefusedSession(deps: RefusedSessionDeps): RefusedToken {
  return (token, failure) => {
    if (token === '' || deps.currentToken() !== token) return;
    deps.signOut();
    deps.toSignIn();
    deps.tell(refusalMessage(failure));
  };
}
