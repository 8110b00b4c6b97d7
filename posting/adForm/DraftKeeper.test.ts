/*
 * Pins down when a draft is written, dropped or left alone as the form changes, is saved, goes
 * away or loses its session. Each case builds a keeper over a device store, passes it form
 * contents through keep, then compares two records: the list of writes made and the draft the
 * store holds afterwards. Writes run at once by default, while the later cases queue them by hand
 * to act between a change and its write.
 */
import type { AdDraft } from '../../services/drafts/Drafts';
import type { Values } from '../../services/form/FormModel';
import { deviceStore } from '../../services/testing/deviceStore';
import { fakeDialogs, translate } from '../../services/testing/fakes';
import type { Photo } from './adFormRecords';
import { type DraftContent, DraftKeeper } from './DraftKeeper';

const customer = { id: 7, name: 'Ana Pop', email: 'ana@example.com', phone: '0721000111' };
const prefilled = { contact_name: 'Ana Pop', phone: '0721000111', email: 'ana@example.com' };
/**
 * What an untouched new ad holds. The keeper gets this same object as its starting point, so the
 * cases spread it into a new one instead of changing it.
 */
const start: Values = { cf: {}, ...prefilled, tags: [] };
const photo: Photo = { id: 1, file: 'f1.jpg', url: 'http://site.test/p/1.jpg' };

/** Writes put off until the test runs them, as the next task would. */
function putOff() {
  const waiting: (() => void)[] = [];
  return {
    waiting,
    later: (write: () => void) => {
      waiting.push(write);
      return () => {
        // A write that has already run is no longer in the list and gives -1. Without the check
        // below, splice(-1, 1) would cancel the last waiting write instead.
        const at = waiting.indexOf(write);
        if (at !== -1) waiting.splice(at, 1);
      };
    },
    // Empties the list before running anything, so a write queued meanwhile waits for the next
    // run.
    run: () => waiting.splice(0).forEach((write) => write()),
  };
}

/**
 * A keeper on the app's own store, its writes counted, for a customer with no draft yet; each
 * change's write runs at once unless `later` is given.
 */
async function keeping(
  user: { id?: number; email?: string; name?: string } = customer,
  later: (write: () => void) => () => void = (write) => {
    write();
    return () => {};
  },
) {
  const { drafts, session } = deviceStore();
  // Signed in before the keeper is made and makes its offer, so that there is an owner to look up
  // drafts for.
  session.signIn({ user, token: 'tok-test' });
  const written: AdDraft[] = [];
  const keeper = new DraftKeeper(
    {
      drafts: {
        ...drafts,
        // Placed after the spread to replace the store's own write. It notes the draft and still
        // passes it on, so both the count and the stored result can be checked.
        write: (draft) => {
          written.push(draft);
          drafts.write(draft);
        },
      },
      session,
      dialogs: fakeDialogs(),
      translate,
      later,
    },
    prefilled,
    start,
  );
  // Nothing to offer: the keeper keeps from the form as it stands.
  await keeper.offer(() => ({ values: start, images: [] }), jest.fn());
  // Reads under '7', the default customer's id as a string, whichever user was passed in.
  return { keeper, written, session, kept: () => drafts.read('7') };
}

describe('the draft keeper', () => {
  it('writes when the values or the photos are new, never for the same ones seen again', async () => {
    const { keeper, written } = await keeping();
    const typed: DraftContent = { values: { ...start, title: 'Bike' }, images: [] };
    keeper.keep(typed);
    // A new wrapper around the same values and images. It must not count as a change, so the
    // comparison has to look at the two parts and not at the object holding them.
    keeper.keep({ ...typed });
    expect(written).toHaveLength(1);
    keeper.keep({ ...typed, images: [photo] });
    keeper.keep({ ...typed, values: { ...typed.values, tags: ['red'] } });
    // Three writes in all: the title, then the photo, then the tag. The last content is spread
    // from typed, which has no photos, hence the counts 0, 1, 0.
    expect(written.map((draft) => draft.values.tags)).toEqual([[], [], ['red']]);
    expect(written.map((draft) => draft.images.length)).toEqual([0, 1, 0]);
  });

  it('forgets the draft once the form holds only what a new ad starts with', async () => {
    const { keeper, kept } = await keeping();
    keeper.keep({ values: { ...start, title: 'Bike' }, images: [] });
    expect(kept()).not.toBeNull();
    // A copy of the starting values, not the same object, so they have to be compared by content.
    // The prefilled contact details alone don't make a draft.
    keeper.keep({ values: { ...start }, images: [] });
    expect(kept()).toBeNull();
  });

  it('keeps nothing after the ad was saved', async () => {
    const { keeper, written, kept } = await keeping();
    keeper.keep({ values: { ...start, title: 'Bike' }, images: [] });
    keeper.saved(keeper.owner());
    keeper.keep({ values: { ...start, title: 'Bike, saved' }, images: [photo] });
    // The one write dates from before the save, and the keep that follows it adds none.
    expect(written).toHaveLength(1);
    expect(kept()).toBeNull();
  });

  it('keeps nothing for a customer the site names by neither id nor address', async () => {
    const { keeper, written } = await keeping({ name: 'Nobody' });
    // The title would be worth a draft, but a name alone gives no owner to store it under.
    keeper.keep({ values: { ...start, title: 'Bike' }, images: [] });
    expect(written).toEqual([]);
  });

  describe('after the change, in a task of its own', () => {
    const typed = (title: string): DraftContent => ({ values: { ...start, title }, images: [] });

    it('writes the last of the changes that came before its task, once', async () => {
      const tasks = putOff();
      const { keeper, written } = await keeping(customer, tasks.later);
      keeper.keep(typed('B'));
      keeper.keep(typed('Bi'));
      keeper.keep(typed('Bike'));
      expect(written).toEqual([]);
      tasks.run();
      // Three changes, one write: a newer change takes the place of the one still waiting.
      expect(written.map((draft) => draft.values.title)).toEqual(['Bike']);
    });

    it.each([
      ['the form goes: written at once', (keeper: DraftKeeper) => keeper.flush(), ['Bike']],
      ['the ad is saved: never written', (keeper: DraftKeeper) => keeper.saved('7'), []],
    ])('a change not yet written when %s', async (_case, then, titles: string[]) => {
      const tasks = putOff();
      const { keeper, written, kept } = await keeping(customer, tasks.later);
      keeper.keep(typed('Bike'));
      then(keeper);
      // Flushing and saving must both take the waiting write off the queue. Running the tasks
      // afterwards then shows that 'Bike' isn't written a second time, or brought back after the
      // save.
      expect(tasks.waiting).toEqual([]);
      tasks.run();
      expect(written.map((draft) => draft.values.title)).toEqual(titles);
      expect(kept()?.values.title ?? null).toBe(titles[0] ?? null);
    });

    it.each([
      ['the customer signs out: the draft goes with them', 'customer', null],
      ['the site ends the session: what was written stays for their next sign-in', 'refused', 'Bi'],
    ] as const)('a change not yet written when %s', async (_case, reason, title) => {
      const tasks = putOff();
      const { keeper, session, kept } = await keeping(customer, tasks.later);
      keeper.keep(typed('Bi'));
      tasks.run();
      // At sign-out 'Bi' is stored and 'Bike' still waits. Neither the queued task nor the flush
      // may write 'Bike' afterwards, so the store ends with nothing for 'customer' and with 'Bi'
      // for 'refused'.
      keeper.keep(typed('Bike'));
      session.signOut(reason);
      tasks.run();
      keeper.flush();
      expect(kept()?.values.title ?? null).toBe(title);
    });
  });
});
