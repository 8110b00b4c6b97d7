/*
 * Drives a ConversationViewModel through loading, its three-second refresh cycle, replying,
 * deleting and marking as important, on a clock the tests move by hand. Tests that script whole
 * answers use onSite, which runs the client over a fake wire; those that hold an answer back or
 * watch the abort signal use fakeApi. Both end in build, which supplies fake dialogs, navigation
 * and app state. The usual course is to start the model, advance the clock, then compare the
 * requests sent with the state shown.
 */
import type { Api } from '../../services/api/createApi';
import {
  fakeApi,
  fakeDialogs,
  fakeNavigation,
  siteApi,
  translate,
  type WireAnswer,
  type WireRequest,
} from '../../services/testing/fakes';
import { ConversationViewModel } from './ConversationViewModel';
import { nth } from '../../services/testing/entries';

/**
 * The slash and the space are deliberate: unencoded, the slash would split the id into two path
 * segments. It has to arrive as a%2Fb%20c.
 */
const ID = 'a/b c';
const PATH = 'customer/message/a%2Fb%20c';
/**
 * The address as the wire sees it, with the client's query added. Requests recorded by fakeApi
 * carry the bare path instead, which is why one test below compares with PATH.
 */
const wireUrl = (path: string) => `http://site.test/api/v1/${path}?d=RO&languageCode=en`;
const LOAD = `GET ${wireUrl(PATH)}`;

const ok = (body: unknown): WireAnswer => ({ status: 200, body });
/**
 * An HTML page instead of a record, so there is no message field to show, unlike the 422 and 403
 * answers further down.
 */
const DOWN: WireAnswer = { status: 500, body: '<html>Oops</html>', raw: true };

const thread = { user_name: 'Ioana', subject: 'Bike', user_photo_url: '', is_important: false };
/**
 * Ids and ownership come from the place: 'Hi', 'Hello' become ids 0 and 1 with is_own 0 and 1. A
 * body that stays at its place in a later answer is therefore the same message.
 */
const conversation = (...bodies: string[]) =>
  ok({
    thread,
    items: bodies.map((body, index) => ({ id: index, body, date: '10:00', is_own: index % 2 })),
  });

/** The foreground signal, switched by the test. */
function fakeAppState(active = true) {
  const listeners = new Set<(active: boolean) => void>();
  return {
    isActive: () => active,
    subscribe(listener: (active: boolean) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: boolean) {
      // Set before the listeners run, so one that calls isActive gets the new value.
      active = next;
      listeners.forEach((listener) => listener(next));
    },
    listeners,
  };
}

/**
 * The next task comes at once here, as the timers are the test's: what waits for it is tested
 * with one held back.
 */
const atOnce = () => Promise.resolve();

function build(api: Api, nextTask: () => Promise<void> = atOnce) {
  const dialogs = fakeDialogs();
  const navigation = fakeNavigation();
  const appState = fakeAppState();
  const model = new ConversationViewModel(
    { api, dialogs, navigation, translate, appState, nextTask },
    ID,
  );
  // Reads the state at the time of the call, so the same function serves before and after a
  // refresh.
  const bodies = () => model.getState().conversationList.map((message) => message.body);
  return { model, dialogs, navigation, appState, bodies };
}

/**
 * The real client over a wire that answers by method and URL, a list of answers given in turn,
 * the last one for good; anything else is a 404.
 */
function onSite(answers: Record<string, WireAnswer | WireAnswer[]>) {
  const { api, wire } = siteApi((request: WireRequest) => {
    const entry = answers[`${request.method.toUpperCase()} ${request.url}`];
    // Taking an answer shortens the test's own array: [A, B] gives A, then B from then on. An
    // entry that is missing or an empty list ends in the 404.
    const answer = Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry;
    return answer ?? { status: 404, body: { message: 'Not Found' } };
  });
  // Counts the first load too, so the count is 1 after start and 2 after one refresh.
  const loads = () => wire.filter((request) => request.method === 'get').length;
  return { ...build(api), wire, loads };
}

// Installed before a test builds its model, so that the model's timers are set on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promises settle between timers. A load begun by one timer can thus end and
 * set the next within a single call, and wait(0) serves to let pending answers through.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('loading the conversation', () => {
  it('asks for the conversation by its encoded id and replaces what it shows with each load', async () => {
    const { model, bodies, wire } = onSite({
      [LOAD]: [conversation('Hi', 'Hello'), conversation('Hi', 'Hello', 'Still there?')],
    });
    // Despite its name, firsttime is false until the first answer has been read and true after it.
    expect(model.getState()).toMatchObject({ firsttime: false, conversationList: [] });
    await model.start();
    expect(wire).toEqual([{ method: 'get', url: wireUrl(PATH), body: undefined }]);
    expect(model.getState()).toMatchObject({
      firsttime: true,
      thread: { name: 'Ioana', subject: 'Bike', isImportant: false },
    });
    expect(model.fetchingList).toBe(false);
    expect(bodies()).toEqual(['Hi', 'Hello']);
    await wait(3000);
    expect(bodies()).toEqual(['Hi', 'Hello', 'Still there?']);
  });

  // readThread gives null for these three, as none is a record with a list under items. They come
  // with status 200, so they are not failed requests and raise no error dialog.
  it.each([
    ['null', ok(null)],
    ['a list', ok([1, 2])],
    ['items that are not a list', ok({ thread, items: 'x' })],
  ])('keeps what it shows, silently, when a refresh is answered with %s', async (_case, bad) => {
    const { model, bodies, dialogs, loads } = onSite({ [LOAD]: [conversation('Hi'), bad] });
    await model.start();
    await wait(3000);
    await wait(3000);
    // The start and two refreshes: the cycle outlives the first bad answer, and the second refresh
    // gets the same one again.
    expect(loads()).toBe(3);
    expect(bodies()).toEqual(['Hi']);
    expect(model.getState().thread.name).toBe('Ioana');
    expect(dialogs.showServerError).not.toHaveBeenCalled();
  });
});

describe('refreshes that bring nothing new', () => {
  it('leave the state record, and so the screen, as they were', async () => {
    const { model, loads } = onSite({ [LOAD]: conversation('Hi', 'Hello') });
    await model.start();
    const shown = model.getState();
    const drawn = jest.fn();
    model.subscribe(drawn);
    // Three refreshes, which with the start make four loads. The state must stay the very same
    // object, not merely an equal one, and subscribers must not be called.
    await wait(3000 * 3);
    expect(loads()).toBe(4);
    expect(model.getState()).toBe(shown);
    expect(drawn).not.toHaveBeenCalled();
  });

  // The thread is read afresh while the messages are compared with those before, so the star can
  // change without the list becoming a new array.
  it('keep the messages as they were when only the star changed', async () => {
    const items = [{ id: 1, body: 'Hi', is_own: 1 }];
    const { model } = onSite({
      [LOAD]: [ok({ thread, items }), ok({ thread: { ...thread, is_important: true }, items })],
    });
    await model.start();
    const before = model.getState().conversationList;
    await wait(3000);
    expect(model.getState().thread.isImportant).toBe(true);
    expect(model.getState().conversationList).toBe(before);
  });

  type Item = Record<string, unknown>;
  const own = (id: number, isRead: boolean) => ({ id, body: `m${id}`, is_own: 1, is_read: isRead });
  // The last column tells, by place in the new list, which messages are the earlier objects. In
  // the reordered case shift is 0 and neither guess by place finds id 1 or 2, so both are
  // recovered by the lookup by id.
  it.each<[string, Item[], Item[], boolean[]]>([
    ['a new message on top', [own(1, true)], [own(2, false), own(1, true)], [false, true]],
    [
      'an older message read',
      [own(2, true), own(1, false)],
      [own(2, true), own(1, true)],
      [true, false],
    ],
    [
      'the same messages in another order',
      [own(2, true), own(1, true)],
      [own(1, true), own(2, true)],
      [true, true],
    ],
    [
      'messages without ids, known by their place',
      [{ body: 'a' }, { body: 'b' }],
      [{ body: 'a' }, { body: 'c' }],
      [true, false],
    ],
  ])('give a new list for %s, keeping each unchanged message', async (_case, first, next, kept) => {
    const { model } = onSite({
      [LOAD]: [ok({ thread, items: first }), ok({ thread, items: next })],
    });
    await model.start();
    const before = model.getState().conversationList;
    await wait(3000);
    const after = model.getState().conversationList;
    expect(after).not.toBe(before);
    expect(after.map((message) => before.includes(message))).toEqual(kept);
    expect(after.map((message) => [message.body, message.isRead])).toEqual(
      next.map((item) => [item.body, item.is_read === true]),
    );
  });
});

describe('an answer', () => {
  // Collects the resolvers of the awaited tasks, so the test decides when an answer that has
  // already arrived may be read.
  it('is read in a later task than the one that brought it, unless the screen is gone by then', async () => {
    const held: (() => void)[] = [];
    const nextTask = () => new Promise<void>((resolve) => held.push(resolve));
    const { api } = fakeApi(() => ({ thread, items: [{ id: 1, body: 'Hi' }] }));
    const { model, bodies } = build(api, nextTask);
    const starting = model.start();
    await wait(0);
    expect(held).toHaveLength(1);
    expect(model.getState().firsttime).toBe(false);
    nth(held, 0)();
    await starting;
    expect(bodies()).toEqual(['Hi']);

    // The second answer arrives but its task is held back until after dispose. Reading it then
    // must neither change the state nor leave a timer behind.
    const shown = model.getState();
    await wait(3000);
    expect(held).toHaveLength(2);
    model.dispose();
    nth(held, 1)();
    await wait(0);
    expect(model.getState()).toBe(shown);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the refresh timer', () => {
  it('asks again three seconds after each load ends, with one refresh pending at most', async () => {
    const { model, loads } = onSite({ [LOAD]: conversation('Hi') });
    await model.start();
    // The start has already set a timer, and these calls replace it rather than add to it. The
    // last one has no delay of its own and wins over the 500 before it, so the next load comes at
    // 3000 ms.
    model.fetchTimeout();
    model.fetchTimeout(500);
    model.fetchTimeout();
    expect(jest.getTimerCount()).toBe(1);
    await wait(2999);
    expect(loads()).toBe(1);
    await wait(1);
    expect(loads()).toBe(2);
    expect(jest.getTimerCount()).toBe(1);
    // Three more cycles on top of the two loads so far make five.
    await wait(3000 * 3);
    expect(loads()).toBe(5);
  });

  it('drops a refresh that falls due while a load is running; that load schedules the next', async () => {
    // Filled in when a request is made, so it does nothing before that, and it belongs to the
    // latest request.
    let release: (answer: unknown) => void = () => {};
    const { api, sent } = fakeApi(
      () => new Promise((resolve) => (release = resolve as (answer: unknown) => void)),
    );
    const { model } = build(api);
    const starting = model.start();
    // Two attempts to load during the first one, by timer and by direct call; both are dropped, so
    // a single request has been sent.
    model.fetchTimeout(0);
    await wait(10);
    await model.fetchConversationList();
    expect(sent).toHaveLength(1);
    release({ thread, items: [] });
    await starting;
    expect(jest.getTimerCount()).toBe(1);
    // The second request stays unanswered, as the test looks only at its being sent.
    await wait(3000);
    expect(sent.map((request) => request.url)).toEqual([PATH, PATH]);
  });

  type Leave = (site: ReturnType<typeof build>) => void;
  // Pairs of leaving and coming back, for the two signals that can hide the screen. The second
  // test uses the leaving half alone.
  const ways: [string, Leave, Leave][] = [
    ['covered by another screen', ({ model }) => model.onBlur(), ({ model }) => model.onFocus()],
    [
      'in the background',
      ({ appState }) => appState.set(false),
      ({ appState }) => appState.set(true),
    ],
  ];

  it.each(ways)(
    'asks nothing while %s, and reloads at once on coming back',
    async (_way, leave, back) => {
      const site = onSite({ [LOAD]: conversation('Hi') });
      await site.model.start();
      leave(site);
      expect(jest.getTimerCount()).toBe(0);
      // Long enough for twenty refreshes, had the timer survived.
      await wait(60_000);
      expect(site.loads()).toBe(1);
      back(site);
      // No time passes here: the reload belongs to the return itself, and the three-second cycle
      // goes on after it.
      await wait(0);
      expect(site.loads()).toBe(2);
      await wait(3000);
      expect(site.loads()).toBe(3);
    },
  );

  it.each(ways)('schedules nothing after a load that ends %s', async (_way, leave) => {
    let release: (answer: unknown) => void = () => {};
    const { api, sent } = fakeApi(
      () => new Promise((resolve) => (release = resolve as (answer: unknown) => void)),
    );
    const site = build(api);
    const starting = site.model.start();
    await wait(0);
    // The screen is hidden while the answer is still on its way. The load may end, but its end
    // must not set a timer as it would on a visible screen.
    leave(site);
    release({ thread, items: [] });
    await starting;
    expect(jest.getTimerCount()).toBe(0);
    await wait(60_000);
    expect(sent).toHaveLength(1);
  });

  // Both signals hide the screen first. The app then returns while the screen is still covered,
  // and next the screen is uncovered while the app is away; neither loads. The second load comes
  // when both allow it.
  it('reloads on neither signal alone while the other still hides the screen', async () => {
    const site = onSite({ [LOAD]: conversation('Hi') });
    await site.model.start();
    site.model.onBlur();
    site.appState.set(false);
    site.appState.set(true);
    await wait(10_000);
    expect(site.loads()).toBe(1);
    site.appState.set(false);
    site.model.onFocus();
    await wait(10_000);
    expect(site.loads()).toBe(1);
    site.appState.set(true);
    await wait(0);
    expect(site.loads()).toBe(2);
  });

  it('runs nothing once the screen is gone, not even a load that was on its way', async () => {
    // A promise that stays pending keeps the first load running when the model is disposed of.
    const { api, sent } = fakeApi(() => new Promise(() => {}));
    const { model, dialogs, appState } = build(api);
    void model.start();
    await wait(0);
    model.dispose();
    expect(nth(sent, 0).options?.signal?.aborted).toBe(true);
    expect(appState.listeners.size).toBe(0);
    // After dispose the timer, the focus signal and a direct load are each tried; none may set a
    // timer or send a request.
    model.fetchTimeout(0);
    model.onFocus();
    await model.fetchConversationList();
    expect(jest.getTimerCount()).toBe(0);
    await wait(60_000);
    expect(sent).toHaveLength(1);
    expect(dialogs.showServerError).not.toHaveBeenCalled();
  });
});

describe('failed refreshes', () => {
  it('show the error once for a run of failures; a success ends the run', async () => {
    // Load 1 succeeds and loads 2 to 4 fail, giving one dialog. Load 5 succeeds and ends the run,
    // so loads 6 and 7, both served by the last DOWN, give the second.
    const { model, dialogs, bodies, loads } = onSite({
      [LOAD]: [conversation('Hi'), DOWN, DOWN, DOWN, conversation('Hi', 'Back'), DOWN],
    });
    await model.start();
    await wait(3000 * 3);
    expect(loads()).toBe(4);
    expect(dialogs.showServerError).toHaveBeenCalledTimes(1);
    expect(bodies()).toEqual(['Hi']);
    await wait(3000);
    expect(bodies()).toEqual(['Hi', 'Back']);
    await wait(3000 * 2);
    expect(dialogs.showServerError).toHaveBeenCalledTimes(2);
    expect(bodies()).toEqual(['Hi', 'Back']);
    // The cycle goes on through the failures.
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('replying', () => {
  const REPLY = `POST ${wireUrl('customer/message/reply/a%2Fb%20c')}`;

  it('sends the typed text, clears the input and shows the reply with a load 1 ms later', async () => {
    const { model, wire, dialogs, bodies } = onSite({
      [LOAD]: [conversation('Hi'), conversation('Hi', 'Tomorrow?')],
      [REPLY]: ok({ success: true }),
    });
    await model.start();
    await model.onChangeText('body', 'Tomorrow?');
    await model.onSubmit();
    expect(wire[1]).toEqual({
      method: 'post',
      url: wireUrl('customer/message/reply/a%2Fb%20c'),
      body: JSON.stringify({ body: 'Tomorrow?' }),
    });
    expect(model.getState().values).toEqual({});
    expect(dialogs.getState().loading).toBe(false);
    // The 1 ms load has taken the place of the pending three-second refresh, so a single timer is
    // left.
    expect(jest.getTimerCount()).toBe(1);
    await wait(1);
    expect(wire.map((request) => request.method)).toEqual(['get', 'post', 'get']);
    expect(bodies()).toEqual(['Hi', 'Tomorrow?']);
  });

  // The refused case types nothing and so sends an empty record. The lost case shows that the text
  // survives a failed request and can be sent again.
  it.each([
    ['refused', { status: 422, body: { message: 'The body field is required.' } }, ''],
    ['lost', DOWN, 'Tomorrow?'],
  ])('keeps the typed text when the reply is %s, and says why', async (_case, failure, typed) => {
    const { model, wire, dialogs } = onSite({ [LOAD]: conversation('Hi'), [REPLY]: failure });
    await model.start();
    if (typed !== '') await model.onChangeText('body', typed);
    await model.onSubmit();
    expect(nth(wire, 1).body).toBe(JSON.stringify(typed === '' ? {} : { body: typed }));
    expect(model.getState().values).toEqual(typed === '' ? {} : { body: typed });
    expect(dialogs.getState()).toMatchObject({ loading: false, error: { visible: true } });
  });
});

describe('deleting and marking important', () => {
  // Has the same address as LOAD; the method in the key tells the two apart.
  const DELETE = `DELETE ${wireUrl(PATH)}`;
  const IMPORTANT = `POST ${wireUrl('customer/message/important/a%2Fb%20c')}`;

  it.each([
    ['its message', ok({ message: 'Conversation deleted.' }), 'Conversation deleted.'],
    ['none', ok({ success: true }), 'Successfully removed.'],
  ])(
    'asks, deletes, shows %s, stops refreshing and gives way to the list',
    async (_case, answer, shown) => {
      const { model, dialogs, navigation, wire, loads } = onSite({
        [LOAD]: conversation('Hi'),
        [DELETE]: answer,
      });
      await model.start();
      const removing = model.remove();
      // Looked at before awaiting, as remove does not resolve until the question is answered.
      expect(dialogs.getState().confirm).toMatchObject({
        visible: true,
        message: 'Are you sure you want to remove this?',
      });
      dialogs.answerConfirm('yes');
      await removing;
      expect(wire[1]).toMatchObject({ method: 'delete', url: wireUrl(PATH) });
      expect(dialogs.getState()).toMatchObject({
        loading: false,
        success: { visible: true, message: shown, labelBtnOk: 'OK', visibleBtnOk: false },
      });
      // The list is opened 2500 ms after the success message. The further ten seconds would hold
      // several refreshes, yet the count stays at the first load.
      await wait(2499);
      expect(navigation.navigateCurrent).not.toHaveBeenCalled();
      await wait(1);
      expect(navigation.navigateCurrent).toHaveBeenCalledWith('CustomerMessageList');
      await wait(10_000);
      expect(loads()).toBe(1);
    },
  );

  it('stays, refreshing, when the delete fails, and sends nothing when declined', async () => {
    const { model, dialogs, navigation, wire, loads } = onSite({
      [LOAD]: conversation('Hi'),
      [DELETE]: { status: 403, body: { message: 'Not yours.' } },
    });
    await model.start();
    const declining = model.remove();
    dialogs.answerConfirm('no');
    await declining;
    // Declining leaves the start's GET as the only request.
    expect(wire).toHaveLength(1);
    const removing = model.remove();
    dialogs.answerConfirm('yes');
    await removing;
    expect(dialogs.getState()).toMatchObject({ error: { visible: true, message: 'Not yours.' } });
    // A failed delete must leave the refresh cycle running, so the second load arrives on time.
    await wait(3000);
    expect(loads()).toBe(2);
    expect(navigation.navigateCurrent).not.toHaveBeenCalled();
  });

  it("marks it important with the site's message and leaves the star to the next load", async () => {
    const { model, dialogs, wire } = onSite({
      [LOAD]: [conversation('Hi'), ok({ thread: { ...thread, is_important: true }, items: [] })],
      [IMPORTANT]: ok({ message: 'Marked as important.' }),
    });
    await model.start();
    const marking = model.markAsImportant();
    expect(dialogs.getState().confirm.message).toBe(
      'Are you sure you want to make important this?',
    );
    dialogs.answerConfirm('yes');
    await marking;
    expect(wire[1]).toMatchObject({
      method: 'post',
      url: wireUrl('customer/message/important/a%2Fb%20c'),
    });
    expect(dialogs.getState().success).toMatchObject({
      visible: true,
      message: 'Marked as important.',
    });
    // The star still shows the last load here, unlike in the list, where the model fills it
    // itself. The refresh three seconds later brings the site's value.
    expect(model.getState().thread.isImportant).toBe(false);
    await wait(3000);
    expect(model.getState().thread.isImportant).toBe(true);
  });
});
