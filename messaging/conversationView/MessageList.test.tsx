import { render, screen, within } from '@testing-library/react-native';

import { readThread } from '../conversationRecord';
import { MessageList } from './MessageList';
import { nth } from '../../services/testing/entries';

function show(items: Record<string, unknown>[]) {
  const read = readThread({ items });
  if (!read) throw new Error('no thread');
  render(<MessageList messages={read.messages} />);
}

describe('the messages of a conversation', () => {
  it('marks only own messages the other customer has read with the double check', () => {
    show([
      { id: 1, body: 'Mine, read', date: '10:00', is_own: true, is_read: true },
      { id: 2, body: 'Mine, unread', date: '10:01', is_own: true, is_read: false },
      { id: 3, body: 'Theirs, read', date: '10:02', is_own: false, is_read: true },
    ]);
    const own = screen.getAllByTestId('message-own');
    expect(own).toHaveLength(2);
    expect(within(nth(own, 0)).getByTestId('message-read')).toBeTruthy();
    expect(within(nth(own, 1)).queryByTestId('message-read')).toBeNull();
    expect(within(nth(own, 1)).getByText('10:01')).toBeTruthy();
    const theirs = screen.getByTestId('message-theirs');
    expect(within(theirs).getByText('Theirs, read')).toBeTruthy();
    expect(within(theirs).queryByTestId('message-read')).toBeNull();
  });

  it('keeps the order of the answer, whose ever each message is', () => {
    show([
      { body: 'a', is_own: 1 },
      { body: 'b', is_own: 0 },
      { body: 'c', is_own: '1' },
    ]);
    expect(screen.getAllByText(/^[abc]$/).map((text) => text.props.children)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  it('draws the newest messages of a long conversation, not all of them', () => {
    show(
      Array.from({ length: 5000 }, (_, index) => ({
        id: 5000 - index,
        body: `m${5000 - index}`,
        is_own: index % 2,
      })),
    );
    const drawn = screen.queryAllByTestId(/^message-(own|theirs)$/);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    expect(screen.getByText('m5000')).toBeTruthy();
    expect(screen.queryByText('m1')).toBeNull();
  });
});
