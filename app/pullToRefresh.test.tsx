/*
 * Checks pull-to-refresh on the list screens and the home with a fake API whose answers the test
 * controls. The first load is answered at once; the requests of the refresh are held back, so the
 * spinner can be seen on while they are pending and off once they are released. Comparing the
 * recorded requests then shows that the refresh asked for the same things again.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { AdListScreen } from '../catalogue/adList/AdListScreen';
import { HomeScreen } from '../catalogue/home/HomeScreen';
import { ConversationListScreen } from '../messaging/conversationList/ConversationListScreen';
import { FavouritesScreen } from '../workspace/favourites/FavouritesScreen';
import { MyAdsScreen } from '../workspace/myAds/MyAdsScreen';
import { SavedSearchesScreen } from '../workspace/savedSearches/SavedSearchesScreen';
import { TransactionsScreen } from '../workspace/transactions/TransactionsScreen';
import { fakeApi, fakeServices } from '../services/testing/fakes';
import { renderScreen } from '../services/testing/renderScreen';

// Only `useRoute` is replaced; the rest of the module stays real. The screens here are given the
// same route, with a filter for them to read.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { filters: { query: 'bike' } } }),
}));

// Every list drawn by the shell, on each phone: pulling it down asks for its first page again.
const LISTS: [string, () => ReactElement][] = [
  ['the ad list', () => <AdListScreen />],
  ['my ads', () => <MyAdsScreen />],
  ['the conversation list', () => <ConversationListScreen />],
  ['the favourites', () => <FavouritesScreen />],
  ['the saved searches', () => <SavedSearchesScreen />],
  ['the transactions', () => <TransactionsScreen />],
];

describe.each(LISTS)('pulling down %s', (_name, list) => {
  it('repeats the first request, and the control stops spinning once it is answered', async () => {
    // The first page answers at once; the refresh's waits until let go.
    let release: (answer: unknown) => void = () => {};
    // The callback relies on a request being in `sent` before its answer is chosen: length 1 means
    // the first load, and anything later waits for `release`.
    const { api, sent } = fakeApi(() =>
      sent.length === 1 ? { items: [] } : new Promise((resolve) => (release = resolve)),
    );
    renderScreen(list(), { ...fakeServices(), api });
    await waitFor(() => expect(sent).toHaveLength(1));
    // The first page's answer is in: the placeholders are gone.
    await act(async () => {});
    // Looked up anew on each call, since the props of an element found before a render would be
    // out of date.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);

    await act(async () => control().props.onRefresh());
    // Both rows are built from the first request, so this checks that there are exactly two and
    // that the second repeats its method, address and parameters.
    expect(sent.map(({ method, url, options }) => [method, url, options?.params])).toEqual([
      [sent[0]?.method, sent[0]?.url, sent[0]?.options?.params],
      [sent[0]?.method, sent[0]?.url, sent[0]?.options?.params],
    ]);
    expect(sent[0]?.method).toBe('get');
    expect(control().props.refreshing).toBe(true);

    await act(async () => release({ items: [] }));
    expect(control().props.refreshing).toBe(false);
  });
});

describe('pulling down the home', () => {
  it('repeats its first load, request by request, and the control stops spinning once answered', async () => {
    // The first load answers at once; the refresh's requests wait until let go.
    const waiting: (() => void)[] = [];
    // The home loads with two requests, so the first two are answered at once and later ones queue
    // in `waiting`.
    const { api, sent } = fakeApi(() =>
      sent.length <= 2
        ? { items: [] }
        : new Promise((resolve) => waiting.push(() => resolve({ items: [] }))),
    );
    renderScreen(<HomeScreen />, { ...fakeServices(), api });
    await waitFor(() => expect(sent).toHaveLength(2));
    await act(async () => {});
    const asked = () => sent.map(({ method, url, options }) => [method, url, options?.params]);
    // Taken before the pull, because `sent` goes on growing.
    const first = asked();
    expect(first.map(([method, url]) => `${method} ${url}`)).toEqual([
      'get category',
      'get ad/latest',
    ]);
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);

    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // One after the other, as the first load asks them.
    while (waiting.length > 0) await act(async () => waiting.shift()?.());
    // The pull sends the third request, and releasing it lets the fourth be sent and queued within
    // the same `act`, so the loop finds it on its next check.
    expect(asked()).toEqual([...first, ...first]);
    expect(control().props.refreshing).toBe(false);
  });
});
