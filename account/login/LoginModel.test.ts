/*
 * Checks signing in with typed values, going back to what a guest asked for, and signing out. The
 * models run on fakes: the API gives one fixed answer, and the session, dialogs and navigation
 * show what was done. The way onward hangs on the welcome dialog's `onHide`, which the tests call
 * themselves so that they can look at the state before and after it.
 */
import { ApiFailure } from '../../services/api/ApiFailure';
import {
  fakeApi,
  fakeDialogs,
  fakeNavigation,
  fakeSession,
  translate,
} from '../../services/testing/fakes';
import { createAfterSignIn, dropOnSignOut } from '../../services/session/afterSignIn';
import { LogoutModel } from '../logout/LogoutModel';
import { LoginModel } from './LoginModel';
import { nth } from '../../services/testing/entries';

/**
 * `after` receives the same holder the model gets and returns the ticket for it, so a test can
 * place an intent before the model exists. Without it the model has no ticket, and signing in
 * leads to the dashboard.
 */
function setup(
  answer: unknown,
  after?: (afterSignIn: ReturnType<typeof createAfterSignIn>) => unknown,
) {
  const { api, sent } = fakeApi(() => answer);
  const session = fakeSession();
  const dialogs = fakeDialogs();
  const navigation = fakeNavigation();
  const afterSignIn = createAfterSignIn();
  const model = new LoginModel({
    api,
    session,
    dialogs,
    navigation,
    translate,
    afterSignIn,
    after: after?.(afterSignIn),
  });
  return { model, session, sent, dialogs, navigation, afterSignIn };
}

describe('signing in', () => {
  it('sends what was typed, signs in, and opens the dashboard when the welcome hides', async () => {
    const user = { name: 'Andrei', email: 'andrei@example.com' };
    const { model, session, sent, dialogs, navigation } = setup({ user, token: 'tok-123' });
    // The leading space is kept in the expected body below: the model sends the text untrimmed.
    await model.onChangeText('login', ' andrei@example.com');
    await model.onChangeText('password', 'secret');
    await model.onSubmit();
    expect(sent).toEqual([
      {
        method: 'post',
        url: 'customer/login',
        body: { login: ' andrei@example.com', password: 'secret' },
      },
    ]);
    expect([session.customer(), session.token()]).toEqual([user, 'tok-123']);
    const options = nth(dialogs.showSuccess.mock.calls, 0)[0]!;
    expect(options).toMatchObject({
      title: 'Thank you',
      message: 'Successfully loggedin.',
      hideDelay: 2500,
    });
    expect(navigation.navigateReset).not.toHaveBeenCalled();
    options.onHide?.();
    expect(navigation.navigateReset).toHaveBeenCalledWith('CustomerHome');
    expect(dialogs.hideLoading).toHaveBeenCalled();
  });

  it('keeps only the text fields of a customer record, so nothing odd is stored and drawn', async () => {
    // `name` is an object and `photo` a list, so neither is stored; the e-mail alone is enough for
    // a customer record.
    const user = { name: { first: 'Andrei' }, email: 'andrei@example.com', photo: ['x.png'] };
    const { model, session } = setup({ user, token: 'tok-123' });
    await model.onSubmit();
    expect(session.customer()).toEqual({ email: 'andrei@example.com' });
  });

  it('sends an empty record for an untouched form', async () => {
    const { model, sent } = setup(
      new ApiFailure('Request failed', { response: { status: 422, data: {} } }),
    );
    await model.onSubmit();
    expect(nth(sent, 0).body).toEqual({});
  });

  // The first two cases are failed requests; the other three are answers that `readSignIn` turns
  // into null, for want of a token, a customer or a record at all. Both kinds end in a single
  // error dialog.
  it.each([
    [
      'a refusal',
      new ApiFailure('Request failed', { response: { status: 401, data: { error: 'No match' } } }),
    ],
    ['no network', new ApiFailure('Network request failed')],
    ['an answer without a token', { user: { name: 'x' } }],
    ['an answer without a user', { token: 'tok' }],
    ['a list', [{ user: {}, token: 't' }]],
  ])('signs nobody in after %s and keeps the typed values', async (_case, answer) => {
    const { model, session, dialogs } = setup(answer);
    await model.onChangeText('login', 'ana@example.com');
    await model.onSubmit();
    expect(session.isLoggedIn()).toBe(false);
    expect(dialogs.showServerError).toHaveBeenCalledTimes(1);
    expect(dialogs.showSuccess).not.toHaveBeenCalled();
    expect(dialogs.hideLoading).toHaveBeenCalled();
    expect(model.getState().values).toEqual({ login: 'ana@example.com' });
  });
});

describe('a sign-in asked for by a guest goes back to what they asked for', () => {
  const signedIn = { user: { name: 'Andrei' }, token: 'tok-123' };
  const ad = { routeName: 'PublicAdView', params: { id: '7' } } as const;

  it('back on the screen when the welcome hides, where the action goes on; once', async () => {
    const resume = jest.fn();
    const { model, navigation, dialogs, afterSignIn } = setup(signedIn, (held) =>
      held.hold({ route: ad, resume }),
    );
    await model.onSubmit();
    // The intent is taken at sign-in, but running it waits for `onHide`; otherwise the action
    // would start under the welcome.
    expect(resume).not.toHaveBeenCalled();
    nth(dialogs.showSuccess.mock.calls, 0)[0]!.onHide?.();
    expect(navigation.returnTo).toHaveBeenCalledWith(ad);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(navigation.navigateReset).not.toHaveBeenCalled();
    // The first ticket of a new holder is `after-1`. It is used up by now, so the same action
    // cannot run again at a later sign-in.
    expect(afterSignIn.take('after-1')).toBeNull();
  });

  // The held intent has ticket `after-1`, while the model comes with undefined or `after-0`.
  // Neither matches, so the dashboard opens and the intent is still there to be taken.
  it.each([
    ['from the menu, with no ticket', () => undefined],
    ['on a sign-in screen left before, with an older ticket', () => 'after-0'],
  ])('opens the dashboard %s, leaving the intent alone', async (_case, ticket) => {
    const resume = jest.fn();
    const { model, navigation, dialogs, afterSignIn } = setup(signedIn, (held) => {
      held.hold({ route: ad, resume });
      return ticket();
    });
    await model.onSubmit();
    nth(dialogs.showSuccess.mock.calls, 0)[0]!.onHide?.();
    expect(navigation.navigateReset).toHaveBeenCalledWith('CustomerHome');
    expect([navigation.returnTo, resume].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    expect(afterSignIn.take('after-1')).not.toBeNull();
  });

  // The ticket is taken after the answer has been read as a sign-in, so a request that fails never
  // gets to it.
  it('keeps the intent through a failed attempt, for the next', async () => {
    const { model, afterSignIn } = setup(new ApiFailure('Network request failed'), (held) =>
      held.hold({ route: ad }),
    );
    await model.onSubmit();
    expect(afterSignIn.take('after-1')).toEqual({ route: ad });
  });

  it('hands its ticket on to registration, which may sign the customer in', () => {
    const { model, navigation } = setup(signedIn, (held) => held.hold({ route: ad }));
    model.openRegister();
    expect(navigation.navigate).toHaveBeenCalledWith('CustomerRegister', { after: 'after-1' });
  });

  it('is forgotten by a sign-out', () => {
    const afterSignIn = createAfterSignIn();
    const session = fakeSession({ user: { name: 'Ana' } });
    dropOnSignOut(afterSignIn, session);
    session.signIn({ user: { name: 'Ana' }, token: 't2' });
    const ticket = afterSignIn.hold({ route: ad });
    session.signOut();
    expect(afterSignIn.take(ticket)).toBeNull();
  });
});

describe('signing out', () => {
  // Fake timers let the test stop at 499 ms and then step onto the limit with one more. Real ones
  // are put back so that later tests are not left with a stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([true, false])(
    'after 500 ms (signed in: %s) forgets the customer and opens sign-in',
    async (signedIn) => {
      const session = fakeSession(signedIn ? { user: { name: 'Ana' } } : {});
      const signOut = jest.spyOn(session, 'signOut');
      const navigation = fakeNavigation();
      const dialogs = fakeDialogs();
      const model = new LogoutModel({ session, dialogs, navigation });
      const done = model.start();
      // Yields a turn to pending promises before the clock moves, for a timer that is set after an
      // await.
      await Promise.resolve();
      jest.advanceTimersByTime(499);
      expect(navigation.navigateReset).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await done;
      // With nobody signed in there is nothing to forget: `signOut` is not called, though sign-in
      // still opens.
      expect(signOut).toHaveBeenCalledTimes(signedIn ? 1 : 0);
      expect(session.isLoggedIn()).toBe(false);
      expect(navigation.navigateReset).toHaveBeenCalledWith('CustomerLogin');
      expect(dialogs.hideLoading).toHaveBeenCalled();
    },
  );
});
