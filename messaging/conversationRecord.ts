import { isRecord, type Json, readText } from '../services/api/read';

/** The other customer and the ad, as a conversation's row and its view's header show them. */
export type Correspondent = {
  photo: string;
  isOnline: boolean;
  name: string;
  /** The ad's title. */
  subject: string;
  isImportant: boolean;
};

/** A row of the conversation list; `item` is the record as the server sent it. */
export type Conversation = Correspondent & {
  id: string;
  /** The latest message. */
  body: string;
  /** Shown as the server wrote it. */
  date: string;
  isUnread: boolean;
  item: Json;
};

/** One message of an open conversation. */
export type Message = {
  /** Empty when the server sent none: the message is then known by its place. */
  id: string;
  body: string;
  date: string;
  /** Written by the signed-in customer. */
  isOwn: boolean;
  /** For an own message: the other customer has read it. */
  isRead: boolean;
};

export const NO_CORRESPONDENT: Correspondent = {
  photo: '',
  isOnline: false,
  name: '',
  subject: '',
  isImportant: false,
};

// The site's flags come as JSON booleans, or as 1 and "1" from its older tables.
function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

export function readCorrespondent(record: Json): Correspondent {
  return {
    photo: readText(record.user_photo_url),
    isOnline: readFlag(record.user_is_online),
    name: readText(record.user_name),
    subject: readText(record.subject),
    isImportant: readFlag(record.is_important),
  };
}

/** A row, or null for an item without the identifier that every action on it needs. */
export function readConversation(record: Json): Conversation | null {
  const id = readText(record.id);
  if (id === '') return null;
  return {
    ...readCorrespondent(record),
    id,
    body: readText(record.body),
    date: readText(record.date),
    isUnread: readFlag(record.is_unread),
    item: record,
  };
}

export function readConversations(items: Json[]): Conversation[] {
  return items.flatMap((item) => {
    const row = readConversation(item);
    return row ? [row] : [];
  });
}

/** Where each message with an id stands in `messages`. */
function placesById(messages: Message[]): Map<string, number> {
  const places = new Map<string, number>();
  messages.forEach((message, place) => {
    if (message.id !== '') places.set(message.id, place);
  });
  return places;
}

/** Whether `earlier` holds what was just read of a message, every field of it. */
function holds(earlier: Message, read: Message): boolean {
  return (
    earlier.id === read.id &&
    earlier.body === read.body &&
    earlier.date === read.date &&
    earlier.isOwn === read.isOwn &&
    earlier.isRead === read.isRead
  );
}

/**
 * An open conversation's answer, or null when it holds no list of messages. Each message that is
 * unchanged since `before` (the messages of the load before) is taken from it, and `before`
 * itself is the list when none changed: a refresh that brings nothing new leaves what is drawn
 * alone, and one that brings a message redraws that message only. A message is known by its id,
 * or by its place when the site sent it none. Every field is compared, as an old message changes
 * when the other customer reads it.
 *
 * One pass over the answer's items that keeps the earlier message wherever it serves: a long
 * conversation is read again every few seconds, mostly unchanged. Each message is looked for
 * where the one before it was found, one place further on, and else where it stands counted from
 * the end, as messages put on top move all the others by as many places. Only when neither finds
 * it, and some earlier message is still not taken, are the earlier ones looked up by their ids.
 */
export function readThread(
  answer: unknown,
  before: Message[] = [],
): { thread: Correspondent; messages: Message[] } | null {
  if (!isRecord(answer) || !Array.isArray(answer.items)) return null;
  const items: unknown[] = answer.items;
  const messages: Message[] = [];
  // How far the messages with ids have moved since the load before, as last found, and as far as
  // the new messages on top would move them.
  let moved = 0;
  const shift = items.length - before.length;
  let kept = 0;
  // Where the messages with ids that were not found stand among `messages`.
  let unfound: number[] | null = null;
  for (const item of items) {
    if (!isRecord(item)) continue;
    const id = readText(item.id);
    const body = readText(item.body);
    const date = readText(item.date);
    const isOwn = readFlag(item.is_own);
    const isRead = readFlag(item.is_read);
    const at = messages.length;
    let earlier = before[id === '' ? at : at - moved];
    if (id !== '' && earlier?.id !== id) {
      earlier = before[at - shift];
      if (earlier?.id === id) moved = shift;
      else {
        earlier = undefined;
        (unfound ??= []).push(at);
      }
    }
    if (
      earlier !== undefined &&
      earlier.id === id &&
      earlier.body === body &&
      earlier.date === date &&
      earlier.isOwn === isOwn &&
      earlier.isRead === isRead
    ) {
      kept += 1;
      messages.push(earlier);
    } else messages.push({ id, body, date, isOwn, isRead });
  }
  // An earlier message can only be found by its id while some are not taken.
  if (unfound !== null && kept < before.length) {
    const places = placesById(before);
    for (const at of unfound) {
      const read = messages[at];
      const place = read === undefined ? undefined : places.get(read.id);
      const earlier = place === undefined ? undefined : before[place];
      if (read !== undefined && earlier !== undefined && holds(earlier, read)) {
        messages[at] = earlier;
      }
    }
  }
  const changed =
    messages.length !== before.length || messages.some((message, at) => message !== before[at]);
  return {
    thread: isRecord(answer.thread) ? readCorrespondent(answer.thread) : NO_CORRESPONDENT,
    messages: changed ? messages : before,
  };
}

/** The `message` of an answer, or the fallback when it has none. */
export function readMessageText(answer: unknown, fallback = ''): string {
  return (isRecord(answer) ? readText(answer.message) : '') || fallback;
}
