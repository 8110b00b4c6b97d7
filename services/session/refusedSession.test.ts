/*
 * Runs `endRefusedSession` behind the real API client, over a wire that answers every request with
 * a 401. The client hands the refused token to the handler, whose effects land in `done` in the
 * order they happen, so one list proves both their order and their number.
 */
import { siteApi } from '../testing/fakes';
import { endRefusedSession } from './refusedSession';

/** A signed-in session whose token the site refuses with `body`, and what ending it did. */
function setup(body: Record<string, unknown>) {
  let token = 'tok-1';
  const done: string[] = [];
  const onRefusedToken = endRefusedSession({
    currentToken: () => token,
    signOut: () => {
      // Clearing the token is what stops the second and third refusals: `currentToken()` then
      // gives '', which no longer equals 'tok-1'.
      token = '';
      done.push('signed out');
    },
    toSignIn: () => done.push('to sign-in'),
    tell: (message) => done.push(`told: ${message}`),
  });
  const { api } = siteApi(
    () => ({ status: 401, body: { errorAuthCustomer: true, ...body } }),
    { isLoggedIn: true, token: 'tok-1' },
    { onRefusedToken },
  );
  // The failure is swallowed because only `done` matters here; a rejection would end `Promise.all`
  // before the expectation ran.
  const refused = () => api.get('customer/favourite').catch(() => undefined);
  return { done, refused, signInAgain: (next: string) => (token = next) };
}

describe('a refused token', () => {
  it('ends the session once, however many requests it refused at once', async () => {
    const { done, refused } = setup({ error: 'Please sign in to continue.' });
    await Promise.all([refused(), refused(), refused()]);
    expect(done).toEqual(['signed out', 'to sign-in', 'told: Please sign in to continue.']);
  });

  it('leaves a session signed in afresh since alone', async () => {
    const { done, refused, signInAgain } = setup({ error: 'Expired' });
    // Only the session moves to 'tok-2'; the client's context still sends 'tok-1', so the refusal
    // concerns a token the session no longer holds.
    signInAgain('tok-2');
    await refused();
    expect(done).toEqual([]);
  });

  it.each([
    [
      'the message',
      { error: 'Unauthorized', message: 'Your session has ended.' },
      'Your session has ended.',
    ],
    [
      'the error when the message is empty',
      { error: 'Token revoked', message: '' },
      'Token revoked',
    ],
    ['a plain word when it says neither', {}, 'Please sign in to continue.'],
  ])('says %s', async (_case, body, told) => {
    const { done, refused } = setup(body);
    await refused();
    expect(done).toContain(`told: ${told}`);
  });
});
