/*
 * Drives `DashboardModel` through its message panel: loading, hiding when empty, failing and
 * retrying, opening a conversation, and following the session's customer. Most cases use a fake
 * API with one fixed answer; the failure cases go through the real client, so that faults take the
 * shape it gives them. Results are read from `getState()`, `showPanel()` and the spies.
 */
import {
  fakeApi,
  fakeDialogs,
  fakeNavigation,
  fakeSession,
  siteApi,
} from '../../services/testing/fakes';
import { DashboardModel } from './DashboardModel';
import { nth } from '../../services/testing/entries';
import { LOAD_FAULTS } from '../../services/testing/loadFaults';

function setup(answer: unknown, session = fakeSession({ user: { name: 'Andrei' } })) {
  const { api, sent } = fakeApi(() => answer);
  const dialogs = fakeDialogs();
  const navigation = fakeNavigation();
  const model = new DashboardModel({ api, dialogs, navigation, session });
  return { model, sent, dialogs, navigation, session };
}

const item = (id: number) => ({
  id,
  user_name: `Seller ${id}`,
  user_photo_url: '',
  date: '2026-12-20 10:00:00',
  body: `Message ${id}`,
});

it('asks for three conversations and shows every item the answer holds', async () => {
  // Four items against a `pageLimit` of 3 show that the limit is only asked of the server: the
  // model does not cut the answer down to it.
  const { model, sent } = setup({ items: [item(1), item(2), item(3), item(4)] });
  // The panel shows before anything has loaded; only a finished load without items hides it.
  expect(model.showPanel()).toBe(true);
  await model.fetchConversationList();
  expect(sent).toEqual([
    { method: 'get', url: 'customer/message', options: { params: { pageLimit: 3 } } },
  ]);
  // Rows carry the id as text, so the number 1 is expected as '1'.
  expect(model.getState().conversationList.map((row) => [row.id, row.name, row.text])).toEqual([
    ['1', 'Seller 1', 'Message 1'],
    ['2', 'Seller 2', 'Message 2'],
    ['3', 'Seller 3', 'Message 3'],
    ['4', 'Seller 4', 'Message 4'],
  ]);
  expect(model.showPanel()).toBe(true);
});

it.each([
  ['no items', { items: [] }],
  ['items that is not a list', { items: {} }],
])('hides the panel after %s', async (_case, answer) => {
  const { model, dialogs } = setup(answer);
  await model.fetchConversationList();
  expect(model.showPanel()).toBe(false);
  expect(dialogs.catchFetch).not.toHaveBeenCalled();
});

describe('a failed request is told in the panel, never taken for no messages', () => {
  // The real client, its first request meeting the fault and the next one the site's page.
  function failingOnce(fault: () => { status: number; body: unknown; raw?: boolean }) {
    let calls = 0;
    const { api, wire } = siteApi(() => {
      // Counted before the fault runs, so a fault that throws still uses up the first call and the
      // retry gets the page.
      calls += 1;
      if (calls > 1) return { status: 200, body: { items: [item(1)] } };
      return fault();
    });
    const dialogs = fakeDialogs();
    const session = fakeSession({ user: { name: 'Andrei' } });
    const model = new DashboardModel({ api, dialogs, navigation: fakeNavigation(), session });
    return { model, wire, dialogs };
  }

  it.each([...LOAD_FAULTS])(
    '%s: the toast, the failure in the panel, and Try again loads it',
    async (_f, fault, failure) => {
      jest.useFakeTimers();
      try {
        const { model, wire, dialogs } = failingOnce(fault);
        await model.fetchConversationList();
        expect(dialogs.catchFetch).toHaveBeenCalledTimes(1);
        // The failure stays in the state beside the toast, which keeps the panel visible although
        // the list is empty.
        expect(model.getState().failure).toEqual(failure);
        expect(model.showPanel()).toBe(true);
        await model.retry();
        expect(model.getState()).toMatchObject({ failure: null, fetchingConversationList: false });
        expect(model.getState().conversationList.map((row) => row.id)).toEqual(['1']);
        // Once loaded, a return to the screen asks for nothing more.
        await model.retry();
        // One failed request plus one retry makes two. The wire records a request before answering
        // it, so the one that met a thrown fault counts as well.
        expect(wire).toHaveLength(2);
      } finally {
        // Restored in `finally` so that a failing expectation does not leave fake timers on for
        // later tests.
        jest.useRealTimers();
      }
    },
  );
});

it('opens a conversation with its id and the whole item', async () => {
  const { model, navigation } = setup({ items: [item(5)] });
  await model.fetchConversationList();
  model.openConversation(nth(model.getState().conversationList, 0));
  // The id travels as the row's text '5', while `item` is the server's record with its numeric id
  // 5 intact.
  expect(navigation.navigate).toHaveBeenCalledWith('CustomerMessageView', {
    id: '5',
    item: item(5),
  });
});

it('greets the customer the session holds, and follows a change made elsewhere', () => {
  const session = fakeSession({ user: { name: 'Andrei' } });
  const { model } = setup({ items: [] }, session);
  expect(model.getState().customer).toEqual({ name: 'Andrei' });
  session.updateCustomer({ name: 'Andrei P.', photo: 'http://x/new.png' });
  expect(model.getState().customer).toEqual({ name: 'Andrei P.', photo: 'http://x/new.png' });
  // After `dispose` the model must ignore the session: the next update changes the session's
  // customer, yet the state keeps 'Andrei P.'.
  model.dispose();
  session.updateCustomer({ name: 'Someone else' });
  expect(model.getState().customer).toEqual({ name: 'Andrei P.', photo: 'http://x/new.png' });
});
