/*
 * Checks the conversation list's model without drawing a screen, through its state, its dialogs
 * and the requests it sends. Two set-ups share the same build step: onSite runs the real client
 * over a scripted wire, for exact URLs and failures, while held leaves each request open until the
 * test answers it, for questions of order. Tests using held start an action, wait for its request,
 * answer it and only then await the action. Deleting and marking also wait for the confirm dialog
 * to be answered.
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
import { heldApi } from '../../services/testing/lists';
import { ConversationListModel } from './ConversationListModel';

const SITE = 'http://site.test/api/v1/';
const QUERY = 'd=RO&languageCode=en';
/**
 * The client adds the country and language to every path, so wireUrl('customer/message/5') ends in
 * "customer/message/5?d=RO&languageCode=en".
 */
const wireUrl = (path: string, filter?: string) =>
  `${SITE}${path}?${filter ? `filter=${filter}&` : ''}${QUERY}`;
/**
 * Method in capitals, a space and the full URL: the form in which onSite looks up its answers.
 */
const INBOX = `GET ${wireUrl('customer/message')}`;
/**
 * A full address, as the server names its next page. It already holds the country and language,
 * and the tests expect it on the wire unchanged.
 */
const NEXT = `${SITE}customer/message?${QUERY}&page=2`;

/**
 * A row as the site sends it, with the extra fields spread last so that they override the
 * defaults.
 */
const conversation = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  user_name: `Customer ${id}`,
  subject: `Ad ${id}`,
  body: 'Hello',
  date: '2 hours ago',
  is_unread: false,
  is_important: false,
  ...extra,
});

/**
 * Without a next address the key is left out altogether rather than set to undefined, which is how
 * the last page looks.
 */
const page = (ids: (number | string)[], next?: string) => ({
  items: ids.map((id) => conversation(id)),
  ...(next !== undefined && { pageUrlNext: next }),
});

const ok = (body: unknown): WireAnswer => ({ status: 200, body });

/**
 * The ids come back as strings whatever the wire held: a page of [3, 2] reads as ['3', '2'].
 */
function build(api: Api) {
  const dialogs = fakeDialogs();
  const navigation = fakeNavigation();
  const model = new ConversationListModel({ api, dialogs, navigation, translate });
  const ids = () => model.getState().conversationList.map((row) => row.id);
  return { model, dialogs, navigation, ids };
}

/** The real client over a wire that answers by method and URL; anything else is a 404. */
function onSite(answers: Record<string, WireAnswer | WireAnswer[]>) {
  const { api, wire } = siteApi((request: WireRequest) => {
    // The wire reports methods in small letters, while the keys are written in capitals.
    const entry = answers[`${request.method.toUpperCase()} ${request.url}`];
    // A list of answers is used up one per request, and a request after the last gets the 404. A
    // single answer is given again each time.
    const answer = Array.isArray(entry) ? entry.shift() : entry;
    return answer ?? { status: 404, body: { message: 'Not Found' } };
  });
  return { ...build(api), wire };
}

/** A fake client whose answers the test gives one by one, in any order, once each is asked. */
function held() {
  const client = heldApi();
  return {
    ...build(client.api),
    ...client,
    // These two come after the client's own members so that they replace them, and answer takes
    // the URL first, the other way round from the client's.
    asked: (url: string) => client.asked(url),
    answer: (url: string, value: unknown) => client.answer(value, url),
  };
}

describe('the four tabs', () => {
  it('starts on the inbox, asking for customer/message and a lone "?"', async () => {
    const { model, urls, answer, ids } = held();
    // Before start the model already counts as fetching and has no tab chosen, so an empty list is
    // not taken for an empty inbox.
    expect(model.getState()).toMatchObject({ fetching: true, tabIndex: -1 });
    // The promise is kept rather than awaited, since it settles only after the answer given on the
    // next line.
    const starting = model.start();
    await answer('customer/message?', page([3, 2]));
    await starting;
    expect(urls()).toEqual(['customer/message?']);
    expect(model.getState()).toMatchObject({ fetching: false, tabIndex: 0 });
    expect(ids()).toEqual(['3', '2']);
  });

  it('puts the country and language after the lone "?" on the wire', async () => {
    const { model, wire } = onSite({ [INBOX]: ok(page([1])) });
    await model.start();
    // The query joins straight onto the "?" the model left at the end, with no second "?" and no
    // leading "&".
    expect(wire.map((request) => request.url)).toEqual([wireUrl('customer/message')]);
  });

  // The inbox comes last to show that pressing the tab already open asks again: its URL is then
  // expected twice.
  it.each([
    [1, 'customer/message?filter=unread'],
    [2, 'customer/message?filter=started'],
    [3, 'customer/message?filter=important'],
    [0, 'customer/message?'],
  ])('tab %i asks for %s and shows its conversations alone', async (index, url) => {
    const { model, urls, answer, ids } = held();
    const starting = model.start();
    await answer('customer/message?', page([1]));
    await starting;
    const pressing = model.onTabPress(index);
    // Read before anything is awaited, so the press itself must switch the tab and clear the old
    // rows, not the answer.
    expect(model.getState()).toMatchObject({ tabIndex: index, fetching: true });
    expect(ids()).toEqual([]);
    await answer(url, page([9]));
    await pressing;
    expect(urls()).toEqual(['customer/message?', url]);
    expect(ids()).toEqual(['9']);
  });

  it('drops the answer of a tab left before it came, whichever answer comes first, and says nothing of it', async () => {
    for (const lateFirst of [true, false]) {
      const { model, asked, answer, ids, dialogs } = held();
      const starting = model.start();
      // Waiting until the inbox's request is out makes sure the tab press overtakes a request
      // already on its way.
      await asked('customer/message?');
      const pressing = model.onTabPress(1);
      await asked('customer/message?filter=unread');
      if (lateFirst) await answer('customer/message?', page([1, 2]));
      await answer('customer/message?filter=unread', page([7]));
      if (!lateFirst) await answer('customer/message?', page([1, 2]));
      // Both promises have to settle, including the one whose answer is dropped, or the test would
      // hang here.
      await Promise.all([starting, pressing]);
      expect(ids()).toEqual(['7']);
      expect(model.getState()).toMatchObject({ tabIndex: 1, fetching: false });
      // The inbox's request was cancelled, which the client reports as a failure of its own.
      expect(dialogs.showServerError).not.toHaveBeenCalled();
    }
  });

  it('opens a conversation with its id and the whole record', () => {
    const { model, navigation } = build(fakeApi().api);
    const item = conversation(4, { extra: 'kept' });
    // Only the id and the item are passed on. The extra field inside the item shows that the
    // site's record travels whole, not rebuilt from the row's fields.
    model.open({
      id: '4',
      item,
      photo: '',
      isOnline: false,
      name: '',
      subject: '',
      isImportant: false,
      body: '',
      date: '',
      isUnread: false,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('CustomerMessageView', { id: '4', item });
  });
});

describe('paging', () => {
  it('follows pageUrlNext, once for an end reached twice, and nothing after a page without one', async () => {
    const { model, asked, answer, urls, ids } = held();
    const starting = model.start();
    await answer('customer/message?', page([1], NEXT));
    await starting;
    const ending = model.onEndReached();
    await asked(NEXT);
    // The first request is still unanswered, so this call can finish only if it sends nothing and
    // does not wait.
    await model.onEndReached();
    await answer(NEXT, page([2]));
    await ending;
    await model.onEndReached();
    expect(urls()).toEqual(['customer/message?', NEXT]);
    expect(ids()).toEqual(['1', '2']);
    // An empty address marks the end of the list, and it is what made the call above send nothing.
    expect(model.getState().conversationListUrl).toBe('');
  });

  it('drops a further page of a tab left while it was on its way', async () => {
    const { model, asked, answer, ids } = held();
    const starting = model.start();
    await answer('customer/message?', page([1], NEXT));
    await starting;
    const ending = model.onEndReached();
    await asked(NEXT);
    const pressing = model.onTabPress(3);
    // This page belongs to the inbox, which has been left. If it were added, row 2 would stand
    // among the important conversations.
    await answer(NEXT, page([2]));
    await answer('customer/message?filter=important', page([8]));
    await Promise.all([ending, pressing]);
    expect(ids()).toEqual(['8']);
  });

  it('does not take a page the server names twice', async () => {
    // The second page names itself as the next one. Followed blindly, each further end reached
    // would add row 2 again.
    const { model, wire, ids } = onSite({
      [INBOX]: ok(page([1], NEXT)),
      [`GET ${NEXT}`]: ok(page([2], NEXT)),
    });
    await model.start();
    await model.onEndReached();
    await model.onEndReached();
    // One request for the inbox and one for the second page; the last onEndReached sent none.
    expect(wire).toHaveLength(2);
    expect(ids()).toEqual(['1', '2']);
  });
});

describe('failed pages', () => {
  // The second case has a good status, so the failure has to be noticed from the body and not from
  // the status alone.
  const failures: [string, WireAnswer][] = [
    ['a 500 with an HTML body', { status: 500, body: '<html>Oops</html>', raw: true }],
    ['a 200 that is not JSON', { status: 200, body: '<html>maintenance</html>', raw: true }],
  ];

  it.each(failures)(
    'a first page answered with %s shows the error and no rows',
    async (_c, bad) => {
      const { model, dialogs } = onSite({ [INBOX]: bad });
      await model.start();
      // Fetching must end on a failure too, or the list would go on showing that it loads.
      expect(model.getState()).toMatchObject({ fetching: false, conversationList: [] });
      expect(dialogs.getState().error.visible).toBe(true);
    },
  );

  it.each(failures)(
    'a further page answered with %s shows the error and is asked again',
    async (_c, bad) => {
      // The same address fails first and succeeds the second time, through the list of answers.
      const { model, ids, wire, dialogs } = onSite({
        [INBOX]: ok(page([1], NEXT)),
        [`GET ${NEXT}`]: [bad, ok(page([2]))],
      });
      await model.start();
      await model.onEndReached();
      expect(dialogs.showServerError).toHaveBeenCalledTimes(1);
      // The address is kept after a failure, which is what lets the next onEndReached ask for the
      // same page again.
      expect(model.getState().conversationListUrl).toBe(NEXT);
      await model.onEndReached();
      expect(wire.map((request) => request.url)).toEqual([wireUrl('customer/message'), NEXT, NEXT]);
      expect(ids()).toEqual(['1', '2']);
    },
  );

  // Both bodies are valid JSON under a 200, so the client reports no failure and the model itself
  // has to notice the wrong shape. The address stays the one it had asked for.
  it.each([
    ['null', null],
    ['items that are not a list', { items: 'x' }],
  ])('an answer of %s changes nothing, silently', async (_c, body) => {
    const { model, dialogs } = onSite({ [INBOX]: ok(body) });
    await model.start();
    expect(model.getState()).toMatchObject({
      conversationList: [],
      conversationListUrl: 'customer/message?',
    });
    expect(dialogs.showServerError).not.toHaveBeenCalled();
  });
});

describe('deleting and marking important', () => {
  // Becomes "a%2Fb%20c". Left as it is, the slash would split the id into two path segments and
  // the request would miss its answer.
  const ENCODED = encodeURIComponent('a/b c');

  // Starts the model as well, so the inbox is always the first request on the wire and the action
  // under test comes second.
  async function shown(ids: (number | string)[], more: Record<string, WireAnswer> = {}) {
    const site = onSite({ [INBOX]: ok(page(ids)), ...more });
    await site.model.start();
    return site;
  }

  it.each([
    ['its message', ok({ message: 'Conversation deleted.' }), 'Conversation deleted.'],
    ['none', ok({ success: true }), 'Successfully removed.'],
  ])(
    'asks, deletes by the encoded id, shows %s and takes the row away',
    async (_c, answer, message) => {
      const { model, dialogs, ids, wire } = await shown([1, 'a/b c'], {
        [`DELETE ${wireUrl(`customer/message/${ENCODED}`)}`]: answer,
      });
      // Not awaited yet: remove opens the confirm dialog at once and then waits for its answer, so
      // awaiting it here would never end.
      const removing = model.remove(1, 'a/b c');
      expect(dialogs.getState().confirm).toMatchObject({
        visible: true,
        message: 'Are you sure you want to remove this?',
      });
      dialogs.answerConfirm('yes');
      await removing;
      expect(wire[1]).toMatchObject({ method: 'delete' });
      // The message comes from the answer when it has one and from the model's own text otherwise.
      // The loading state has to be over in both cases.
      expect(dialogs.getState()).toMatchObject({
        loading: false,
        success: { visible: true, message, labelBtnOk: 'OK', visibleBtnOk: false },
      });
      expect(ids()).toEqual(['1']);
    },
  );

  it('fills the star of the row once the site has marked it, also when it already was', async () => {
    const { model, dialogs, wire } = await shown([1, 'a/b c'], {
      [`POST ${wireUrl(`customer/message/important/${ENCODED}`)}`]: ok({ message: 'Marked.' }),
    });
    // The second round acts on a row already marked. It still asks and sends a POST, and the star
    // stays filled, so the action sets the mark and does not toggle it.
    for (let time = 0; time < 2; time += 1) {
      const marking = model.markAsImportant(1, 'a/b c');
      expect(dialogs.getState().confirm.message).toBe(
        'Are you sure you want to make important this?',
      );
      dialogs.answerConfirm('yes');
      await marking;
    }
    expect(wire.map((request) => request.method)).toEqual(['get', 'post', 'post']);
    expect(dialogs.getState().success).toMatchObject({ visible: true, message: 'Marked.' });
    // Only the row with the given id changes; its neighbour keeps its outline.
    expect(model.getState().conversationList.map((row) => row.isImportant)).toEqual([false, true]);
  });

  it.each([
    [
      'delete',
      (model: ConversationListModel) => model.remove(0, '5'),
      `DELETE ${wireUrl('customer/message/5')}`,
    ],
    [
      'mark',
      (model: ConversationListModel) => model.markAsImportant(0, '5'),
      `POST ${wireUrl('customer/message/important/5')}`,
    ],
  ])(
    'a refused %s shows the message and changes no row; declining sends nothing',
    async (_c, act, key) => {
      const { model, dialogs, wire } = await shown([5], {
        [key]: { status: 403, body: { message: 'Not yours.' } },
      });
      // Compared below with toBe, so the list must be the very same array afterwards, not an equal
      // copy.
      const before = model.getState().conversationList;
      const declining = act(model);
      dialogs.answerConfirm('no');
      await declining;
      // Only the inbox's request has gone out: a declined question sends nothing.
      expect(wire).toHaveLength(1);
      const acting = act(model);
      dialogs.answerConfirm('yes');
      await acting;
      expect(wire).toHaveLength(2);
      expect(dialogs.getState()).toMatchObject({
        loading: false,
        error: { visible: true, message: 'Not yours.' },
      });
      expect(model.getState().conversationList).toBe(before);
    },
  );

  describe('while a page is loading', () => {
    async function inbox(next?: string) {
      const site = held();
      const starting = site.model.start();
      // The held client sees paths as the model wrote them, before the country and language are
      // added, so the short form is used here.
      await site.answer('customer/message?', page([1, 2], next));
      await starting;
      return site;
    }

    it.each(['before', 'after'])(
      'a delete answered %s the next page takes its row away and keeps the page',
      async (order) => {
        const { model, dialogs, answer, asked, ids } = await inbox(NEXT);
        const removing = model.remove(1, '2');
        dialogs.answerConfirm('yes');
        // The delete must be on its way before the next page is asked for, so that the two really
        // overlap.
        await asked('customer/message/2');
        const ending = model.onEndReached();
        await asked(NEXT);
        if (order === 'before') await answer('customer/message/2', {});
        await answer(NEXT, page([3]));
        await ending;
        if (order === 'after') await answer('customer/message/2', {});
        await removing;
        // Each answer has to be applied to the list as it stands when it arrives. Writing back a
        // list remembered from before the request would lose row 3 in one order or bring back row
        // 2 in the other.
        expect(ids()).toEqual(['1', '3']);
        // The page's own result, that no further page follows, must survive the delete as well.
        expect(model.getState().conversationListUrl).toBe('');
      },
    );

    it("a delete answered while another tab's first page loads leaves that tab's placeholders and rows alone", async () => {
      const { model, dialogs, answer, asked, ids } = await inbox();
      const removing = model.remove(0, '1');
      dialogs.answerConfirm('yes');
      await asked('customer/message/1');
      const pressing = model.onTabPress(1);
      await asked('customer/message?filter=unread');
      await answer('customer/message/1', {});
      await removing;
      // The delete belongs to the tab that was left. It must neither end the new tab's loading nor
      // put rows of the old one back.
      expect(model.getState()).toMatchObject({ fetching: true, conversationList: [] });
      await answer('customer/message?filter=unread', page([2, 5]));
      await pressing;
      expect(model.getState().fetching).toBe(false);
      expect(ids()).toEqual(['2', '5']);
      // The customer still hears that the delete worked, although its row is no longer on screen.
      expect(dialogs.getState()).toMatchObject({ loading: false, success: { visible: true } });
    });
  });

  it('leaves an empty list after the only conversation is deleted', async () => {
    const { model, dialogs, ids } = await shown([5], {
      [`DELETE ${wireUrl('customer/message/5')}`]: ok({}),
    });
    const removing = model.remove(0, '5');
    dialogs.answerConfirm('yes');
    await removing;
    expect(ids()).toEqual([]);
  });
});
