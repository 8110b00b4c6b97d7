import { deviceStore } from '../../services/testing/deviceStore';
import { fakeDialogs, fakeNavigation } from '../../services/testing/fakes';
import { LogoutModel, SIGN_OUT_PAUSE_MS } from './LogoutModel';

describe('the sign-out screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("takes the customer's draft off the device, and leaves another customer's", async () => {
    const { session, drafts, allDrafts } = deviceStore();
    const anas = { owner: '7', values: { title: 'Half a bike' }, images: [] };
    const bogdans = { owner: '8', values: { title: 'A lamp' }, images: [] };
    drafts.write(anas);
    drafts.write(bogdans);
    session.signIn({ user: { id: 7, name: 'Ana Pop' }, token: 'tok-7' });

    const navigation = fakeNavigation();
    const done = new LogoutModel({ session, dialogs: fakeDialogs(), navigation }).start();
    await Promise.resolve();
    jest.advanceTimersByTime(SIGN_OUT_PAUSE_MS);
    await done;

    expect(session.isLoggedIn()).toBe(false);
    expect(allDrafts()).toEqual([bogdans]);
    expect(navigation.navigateReset).toHaveBeenCalledWith('CustomerLogin');
  });
});
