/*
 * Checks which message objects readThread reuses when a conversation is read a second time. Cases
 * read a first list of five, read another against it and compare objects by identity, not by
 * content.
 */
import { type Message, readThread } from './conversationRecord';

/**
 * The body follows from the id, so two items with the same id differ in isRead at most.
 */
const item = (id: number, isRead = true) => ({ id, body: `m${id}`, is_own: 1, is_read: isRead });

/**
 * Throws on null, so an unreadable answer cannot pass for an empty list.
 */
function read(items: unknown[], before: Message[] = []): Message[] {
  const answer = readThread({ items }, before);
  if (!answer) throw new Error('no thread read');
  return answer.messages;
}

describe("a conversation's answer read again", () => {
  const first = [item(5), item(4), item(3), item(2), item(1)];

  it('is the list before when nothing changed', () => {
    const before = read(first);
    expect(read(first, before)).toBe(before);
  });

  // Which of the new list's messages are the earlier objects, message by message.
  it.each<[string, unknown[], boolean[]]>([
    [
      'two new messages on top',
      [item(7), item(6), ...first],
      [false, false, true, true, true, true, true],
    ],
    ['one taken out in the middle', [item(5), item(4), item(2), item(1)], [true, true, true, true]],
    [
      'new on top and one further down read',
      [item(6), item(5), item(4), item(3, false), item(2), item(1)],
      [false, true, true, false, true, true],
    ],
    ['the same messages, oldest first', [...first].reverse(), [true, true, true, true, true]],
    [
      'one new on top and one taken out further down',
      [item(6), item(5), item(4), item(2), item(1)],
      [false, true, true, true, true],
    ],
    [
      'one new on top and one added at the bottom',
      [item(6), ...first, item(0)],
      [false, true, true, true, true, true, false],
    ],
  ])('with %s keeps each unchanged message', (_case, next, kept) => {
    // With two new on top, shift is 7 - 5 = 2: id 5, now at place 2, is not at before[2] but is at
    // before[2 - 2]. From there moved is 2 and the rest are found directly.
    const before = read(first);
    const after = read(next, before);
    expect(after).not.toBe(before);
    // The includes call compares by identity, so a message rebuilt with equal fields counts as not
    // kept.
    expect(after.map((message) => before.includes(message))).toEqual(kept);
    expect(after.map((message) => message.id)).toEqual(
      next.map((entry) => String((entry as { id: number }).id)),
    );
  });
});
