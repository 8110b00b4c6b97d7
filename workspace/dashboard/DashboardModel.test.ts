import { ApiFailure } from '../../services/api/ApiFailure';
import { fakeApi, fakeDialogs, fakeNavigation, fakeSession } from '../../services/testing/fakes';
import { DashboardModel } from './DashboardModel';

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
  const { model, sent } = setup({ items: [item(1), item(2), item(3), item(4)] });
  expect(model.showPanel()).toBe(true);
  await model.fetchConversationList();
  expect(sent).toEqual([
    { method: 'get', url: 'customer/message', options: { params: { pageLimit: 3 } } },
  ]);
  expect(model.getState().conversationList.map((row) => [row.id, row.name, row.text])).toEqual([
    ['1', 'Seller 1', 'Message 1'],
    ['2', 'Seller 2', 'Message 2'],
    ['3', 'Seller 3', 'Message 3'],
    ['4', 'Seller 4', 'Message 4'],
  ]);
  expect(model.showPanel()).toBe(true);
});

it.each([
  ['no items', { items: [] }, false],
  ['items that is not a list', { items: {} }, false],
  ['a failure', new ApiFailure('Network request failed'), true],
])('hides the panel after %s', async (_case, answer, toasted) => {
  const { model, dialogs } = setup(answer);
  await model.fetchConversationList();
  expect(model.showPanel()).toBe(false);
  expect(dialogs.catchFetch).toHaveBeenCalledTimes(toasted ? 1 : 0);
});

it('opens a conversation with its id and the whole item', async () => {
  const { model, navigation } = setup({ items: [item(5)] });
  await model.fetchConversationList();
  model.openConversation(model.getState().conversationList[0]);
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
  model.dispose();
  session.updateCustomer({ name: 'Someone else' });
  expect(model.getState().customer).toEqual({ name: 'Andrei P.', photo: 'http://x/new.png' });
});
