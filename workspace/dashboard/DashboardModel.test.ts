import type { Api } from '../../services/api/createApi';
import { ApiFailure } from '../../services/api/ApiFailure';
import { DashboardModel } from './DashboardModel';

function setup(answer: unknown) {
  const asked: { url: string; params?: Record<string, unknown> }[] = [];
  const get: Api['get'] = async (url, options) => {
    asked.push({ url, params: options?.params });
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const dialogs = { catchFetch: jest.fn() };
  const navigation = { navigate: jest.fn() };
  const model = new DashboardModel({
    api: { get, post: get, put: get, delete: get },
    dialogs,
    navigation,
  });
  return { model, asked, dialogs, navigation };
}

const item = (id: number) => ({
  id,
  user_name: `Seller ${id}`,
  user_photo_url: '',
  date: '2026-12-20 10:00:00',
  body: `Message ${id}`,
});

it('asks for three conversations and shows every item the answer holds', async () => {
  const { model, asked } = setup({ items: [item(1), item(2), item(3), item(4)] });
  expect(model.showPanel()).toBe(true);
  await model.fetchConversationList();
  expect(asked).toEqual([{ url: 'customer/message', params: { pageLimit: 3 } }]);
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
