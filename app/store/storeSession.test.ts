/*
 * Checks that drafts of new ads belong to one customer each, through a real store, the session
 * wrapper and a restart from saved data. `device` prepares the common scene: two customers' drafts
 * kept and one customer signed in. The cases then write, clear, sign out or have a token refused,
 * and look at both drafts, since the one that should not change matters as much as the other. How
 * a session ends decides the draft's fate: a customer who signs out takes it along, while a
 * refused token leaves it for their return.
 */
import type { Storage } from 'redux-persist';

import { type AdDraft, draftOwner } from '../../services/drafts/Drafts';
import { endRefusedSession } from '../../services/session/refusedSession';
import { siteApi } from '../../services/testing/fakes';
import { createAppStore } from './createAppStore';
import { memoryStorage } from '../../services/testing/memoryStorage';
import { storeDrafts, storeSession } from './storeSession';

/** A store over `storage`, once it has read back what the storage holds. */
function started(storage: Storage) {
  const { store, persistor } = createAppStore({ storage, timeout: 0 });
  return new Promise<{ store: typeof store; persistor: typeof persistor }>((resolve) => {
    const ready = () => persistor.getState().bootstrapped;
    // Covers a restore that finished before the listener below is added. If that listener resolves
    // later as well, the second call has no effect.
    if (ready()) resolve({ store, persistor });
    // Unsubscribes itself at the first state that is ready; `stop` is set by then, as listeners
    // run on later changes and not during `subscribe`.
    const stop = persistor.subscribe(() => {
      if (!ready()) return;
      stop();
      resolve({ store, persistor });
    });
  });
}

const ana = { id: 7, name: 'Ana Pop', email: 'ana@example.com' };
const bogdan = { id: 8, name: 'Bogdan Ionescu', email: 'bogdan@example.com' };

const draftOf = (owner: string, title: string): AdDraft => ({
  owner,
  values: { title },
  images: [],
});
/**
 * The owners '7' and '8' are the two customers' ids as text, which is the key `draftOwner` gives
 * for them.
 */
const anas = draftOf('7', 'Half a bike');
const bogdans = draftOf('8', 'A lamp');

/** A device whose store keeps Ana's and Bogdan's drafts, with `user` signed in. */
async function device(user: typeof ana) {
  const storage = memoryStorage();
  const { store, persistor } = await started(storage);
  const session = storeSession(store);
  const drafts = storeDrafts(store);
  // Both drafts can be written before anyone signs in, because a draft is filed under the owner it
  // names and not under the session.
  drafts.write(anas);
  drafts.write(bogdans);
  session.signIn({ user, token: `tok-${user.id}` });
  /** The same device started again, from what it saved. */
  const restart = async () => {
    // Saves what is still queued; the next store is built from the storage alone and shares
    // nothing else with this one.
    await persistor.flush();
    const next = await started(storage);
    // The raw saved text is handed back too, so a test can tell whether a draft has really left
    // the storage.
    return { saved: storage.items.get('persist:root') ?? '', drafts: storeDrafts(next.store) };
  };
  return { store, session, drafts, restart };
}

describe("the store's drafts, one per customer", () => {
  // Customer 7 is signed in while the acts touch only owner '8', so each row shows what is left of
  // both drafts.
  it.each<[string, (drafts: ReturnType<typeof storeDrafts>) => void, AdDraft | null]>([
    ['writes a draft', (drafts) => drafts.write(draftOf('8', 'A chair')), draftOf('8', 'A chair')],
    ['clears their draft', (drafts) => drafts.clear('8'), null],
    [
      'writes and then clears',
      (drafts) => {
        drafts.write(draftOf('8', 'A chair'));
        drafts.clear('8');
      },
      null,
    ],
  ])("another customer who %s leaves this customer's draft", async (_case, act, theirs) => {
    const { drafts } = await device(ana);
    act(drafts);
    expect(drafts.read('7')).toEqual(anas);
    expect(drafts.read('8')).toEqual(theirs);
  });

  it("reads only an owner's own draft, and a write replaces only the writer's last one", async () => {
    const { drafts, store } = await device(ana);
    expect(drafts.read('9')).toBeNull();
    // An empty owner stands for nobody and has no draft.
    expect(drafts.read('')).toBeNull();
    drafts.write(draftOf('7', 'A whole bike'));
    drafts.write(draftOf('', 'No one'));
    // The new draft takes the old one's place at the front, and the one with the empty owner was
    // not stored at all.
    expect(store.getState().draft.ads).toEqual([draftOf('7', 'A whole bike'), bogdans]);
  });

  // The id comes first as text, then the email address, and a missing customer gives the empty
  // owner that the slice refuses to keep.
  it('keys a customer the site gives no id by their address', () => {
    expect(draftOwner(ana)).toBe('7');
    expect(draftOwner({ name: 'Ana Pop', email: 'ana@example.com' })).toBe('ana@example.com');
    expect(draftOwner(null)).toBe('');
  });
});

describe('a session that ends', () => {
  it.each([
    ['the customer signs out: their draft leaves the device', 'customer' as const, null],
    ['the site refused the token: their draft stays for them', 'refused' as const, anas],
  ])('%s, and no one else is touched', async (_case, reason, kept) => {
    const { session, drafts, restart } = await device(ana);
    session.signOut(reason);
    expect(session.isLoggedIn()).toBe(false);
    expect(drafts.read('7')).toEqual(kept);
    expect(drafts.read('8')).toEqual(bogdans);

    // The same two reads after a restart show that the saved state agrees with the one in memory.
    const next = await restart();
    expect(next.drafts.read('7')).toEqual(kept);
    expect(next.drafts.read('8')).toEqual(bogdans);
    // Searches the stored text for the draft's title: it must be gone after a chosen sign-out and
    // still there after a refusal.
    expect(next.saved.includes('Half a bike')).toBe(kept !== null);
  });

  it('a customer signed in without an id takes the draft kept under their address', async () => {
    const { store, session, drafts } = await device(ana);
    const byAddress = { name: 'Ana Pop', email: 'ana@example.com' };
    drafts.write(draftOf('ana@example.com', 'A kite'));
    session.signIn({ user: byAddress, token: 'tok-a' });
    // Drops only the draft filed under the address. The one under id '7' stays, although the name
    // and address are the same, because the session had no id to match it.
    session.signOut('customer');
    expect(store.getState().draft.ads).toEqual([anas, bogdans]);
  });

  it('a refused token, met by the client, ends the session and keeps its draft', async () => {
    const { store, session, drafts } = await device(ana);
    const onRefusedToken = endRefusedSession({
      currentToken: () => store.getState().auth.token,
      signOut: () => session.signOut('refused'),
      toSignIn: () => {},
      tell: () => {},
    });
    // Every request is answered with a refusal, and the token sent is 'tok-7', the one `device`
    // signed in with.
    const { api } = siteApi(
      () => ({ status: 401, body: { errorAuthCustomer: true, error: 'Expired' } }),
      { isLoggedIn: true, token: 'tok-7' },
      { onRefusedToken },
    );
    // The call may reject, which is not what is tested here; swallowing it lets the test go on to
    // the session.
    await api.get('customer/favourite').catch(() => undefined);
    expect(session.isLoggedIn()).toBe(false);
    expect(drafts.read('7')).toEqual(anas);

    // Offered again to its owner only: Bogdan signing in sees his, Ana hers.
    session.signIn({ user: bogdan, token: 'tok-8' });
    expect(drafts.read(draftOwner(session.customer()))).toEqual(bogdans);
    // Customer 8 leaves by choice, which removes their own draft and must not reach the one that
    // waits for customer 7.
    session.signOut('customer');
    session.signIn({ user: ana, token: 'tok-7b' });
    expect(drafts.read(draftOwner(session.customer()))).toEqual(anas);
  });
});
