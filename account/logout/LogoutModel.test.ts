/*
 * Runs the sign-out model against a device store used by two customers in turn, then signs each
 * back in to see what is left of theirs. Fake timers replace the real wait before the sign-out.
 */
import { deviceStore } from '../../services/testing/deviceStore';
import { fakeDialogs, fakeNavigation } from '../../services/testing/fakes';
import { LogoutModel, SIGN_OUT_PAUSE_MS } from './LogoutModel';

describe('the sign-out screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("takes the customer's draft and the ads they opened off the device, and leaves another customer's", async () => {
    const { session, drafts, allDrafts, recentlyViewed } = deviceStore();
    const anas = { owner: '7', values: { title: 'Half a bike' }, images: [] };
    const bogdans = { owner: '8', values: { title: 'A lamp' }, images: [] };
    drafts.write(anas);
    drafts.write(bogdans);
    session.signIn({ user: { id: 8, name: 'Bogdan Ene' }, token: 'tok-8' });
    const lamp = { id: '3', title: 'A lamp', price: '', city: '', photo: '' };
    recentlyViewed.viewed(lamp);
    // Customer 8 leaves with the reason 'refused', not 'customer', and what they viewed has to
    // outlast that.
    session.signOut('refused');
    session.signIn({ user: { id: 7, name: 'Ana Pop' }, token: 'tok-7' });
    recentlyViewed.viewed({ id: '2', title: 'Half a bike', price: '', city: '', photo: '' });

    const navigation = fakeNavigation();
    const done = new LogoutModel({ session, dialogs: fakeDialogs(), navigation }).start();
    // Gives start() a turn to reach its timer before the clock is moved.
    await Promise.resolve();
    jest.advanceTimersByTime(SIGN_OUT_PAUSE_MS);
    await done;

    expect(session.isLoggedIn()).toBe(false);
    expect(allDrafts()).toEqual([bogdans]);
    expect(recentlyViewed.list()).toEqual([]);
    // The empty list above could merely mean that nobody is signed in, so each customer signs in
    // again: 7 finds nothing, 8 still finds the lamp.
    session.signIn({ user: { id: 7, name: 'Ana Pop' }, token: 'tok-7' });
    expect(recentlyViewed.list()).toEqual([]);
    session.signIn({ user: { id: 8, name: 'Bogdan Ene' }, token: 'tok-8' });
    expect(recentlyViewed.list()).toEqual([lamp]);
    expect(navigation.navigateReset).toHaveBeenCalledWith('CustomerLogin');
  });
});
