/*
 * Draws the message list by itself, from raw answers that `readThread` turns into messages. The
 * checks cover what each bubble shows, the order, how much of a long conversation is drawn, and
 * that a refresh leaves unchanged messages undrawn. That last one rests on `readThread` handing
 * back the earlier objects, which the memoized entries compare by identity.
 */
import { render, screen, within } from '@testing-library/react-native';

import { type Message, readThread } from '../conversationRecord';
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
    // This message has `is_read` set too, so the missing check comes from whose it is.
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
    // The first drawing asks for 20 messages; the bound leaves room for further batches while
    // staying far below 5000.
    expect(drawn.length).toBeLessThan(100);
    expect(screen.getByText('m5000')).toBeTruthy();
    expect(screen.queryByText('m1')).toBeNull();
  });

  it('draws only the new message of a refresh that brings one, not those it moved', () => {
    // `is_own` follows the id, not the place: message 5000 gets 0 both at index 0 of
    // `answer(5000)` and at index 1 of `answer(5001)`, so moving down changes nothing in it.
    const answer = (count: number) => ({
      items: Array.from({ length: count }, (_, index) => ({
        id: count - index,
        body: `m${count - index}`,
        is_own: (count - index) % 2,
      })),
    });
    const drawn: string[] = [];
    // Each drawing of a message reads its text: the reads tell which messages were drawn.
    const watched = (message: Message): Message => {
      // The text is copied out first, so that the getter can return it without reading itself.
      const { body, ...rest } = message;
      return Object.defineProperty({ ...rest, body }, 'body', {
        get: () => {
          drawn.push(message.id);
          return body;
        },
      });
    };
    const first = readThread(answer(5000))?.messages.map(watched) ?? [];
    const { rerender } = render(<MessageList messages={first} />);
    expect(drawn.length).toBeGreaterThan(0);

    // Passing `first` lets the read reuse the watched objects, getters included; message 5001 is
    // built anew and has no getter.
    const refreshed = readThread(answer(5001), first)?.messages ?? [];
    // The read itself compares each message's text.
    drawn.length = 0;
    rerender(<MessageList messages={refreshed} />);
    // Without the new message at index 0, each remaining one must be the very object that stood
    // one place higher before.
    expect(refreshed.slice(1).every((message, place) => message === first[place])).toBe(true);
    expect(screen.getByText('m5001')).toBeTruthy();
    // Message 5001 was drawn but is not watched, so an empty record means that no earlier message
    // was drawn again.
    expect(drawn).toEqual([]);
  });
});
