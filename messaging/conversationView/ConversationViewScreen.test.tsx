/*
 * Renders the open conversation on a fake clock and follows it through a first load and two
 * refreshes. The fake api returns whatever `answer` holds when asked, so reassigning it decides
 * what the next refresh brings.
 */
import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { fakeApi, fakeServices } from '../../services/testing/fakes';
import { renderScreen } from '../../services/testing/renderScreen';
import { ConversationViewScreen } from './ConversationViewScreen';

jest.mock('@react-navigation/native', () => {
  // Jest hoists this factory above the imports, so React has to be fetched inside it.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useRoute: () => ({ params: { id: '7' } }),
    // In front from the start, as a screen of a navigator is once it is shown.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const thread = { user_name: 'Ioana', subject: 'Bike' };
const message = (id: number) => ({ id, body: `m${id}`, is_own: id % 2 });

describe('the open conversation', () => {
  it("scrolls to the top for the first load's messages alone, and draws a refresh's on top", async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    let answer = { thread, items: [message(2), message(1)] };
    const { api, sent } = fakeApi(() => answer);
    renderScreen(<ConversationViewScreen />, { ...fakeServices(), api });
    expect(await screen.findByText('m2')).toBeTruthy();
    expect(scrolls).toHaveBeenCalledTimes(1);

    answer = { thread, items: [message(3), message(2), message(1)] };
    // The refresh falls due 3000 ms after the first load ends, past the one second `findByText`
    // waits by default.
    expect(await screen.findByText('m3', {}, { timeout: 4000 })).toBeTruthy();
    const drawn = () => screen.getAllByText(/^m\d$/).map((text) => text.props.children);
    expect(drawn()).toEqual(['m3', 'm2', 'm1']);
    // And a refresh after it, that brings nothing.
    await act(() => jest.advanceTimersByTimeAsync(4000));
    // The first load, the refresh with m3 and one more: 4000 ms has room for one 3000 ms cycle,
    // not two.
    expect(sent).toHaveLength(3);
    expect(drawn()).toEqual(['m3', 'm2', 'm1']);
    expect(scrolls).toHaveBeenCalledTimes(1);
  });
});
