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

/**
 * An open conversation's answer, or null when it holds no list of messages. Each message that is
 * unchanged since `before` (the messages of the load before) is taken from it, and `before`
 * itself is the list when none changed: a refresh that brings nothing new leaves what is drawn
 * alone, and one that brings a message redraws that message only. A message is known by its id,
 * or by its place when the site sent it none. Every field is compared, as an old message changes
 * when the other customer reads it.
 *
 * One pass over the answer's items that makes no message where the earlier one serves: a long
 * conversation is read again every few seconds, mostly unchanged. Each message is looked for
 * where the one before it was found, one place further on; only one that is not there is looked
 * up by its id, so that new messages on top, which move all the others, cost a look-up each.
 */
export function readThread(
  answer: unknown,
  before: Message[] = [],
): { thread: Correspondent; messages: Message[] } | null {
  if (!isRecord(answer) || !Array.isArray(answer.items)) return null;
  const messages: Message[] = [];
  let changed = false;
  // How far the messages with ids have moved since the load before; their places, once needed.
  let moved = 0;
  let places: Map<string, number> | null = null;
  for (const item of answer.items) {
    if (!isRecord(item)) continue;
    const id = readText(item.id);
    const body = readText(item.body);
    const date = readText(item.date);
    const isOwn = readFlag(item.is_own);
    const isRead = readFlag(item.is_read);
    const at = messages.length;
    let earlier: Message | undefined;
    if (id === '') {
      earlier = before[at];
    } else {
      earlier = before[at - moved];
      if (earlier?.id !== id) {
        places ??= placesById(before);
        const place = places.get(id);
        earlier = place === undefined ? undefined : before[place];
        if (place !== undefined) moved = at - place;
      }
    }
    const same =
      earlier !== undefined &&
      earlier.id === id &&
      earlier.body === body &&
      earlier.date === date &&
      earlier.isOwn === isOwn &&
      earlier.isRead === isRead
        ? earlier
        : { id, body, date, isOwn, isRead };
    if (same !== before[at]) changed = true;
    messages.push(same);
  }
  return {
    thread: isRecord(answer.thread) ? readCorrespondent(answer.thread) : NO_CORRESPONDENT,
    messages: changed || messages.length !== before.length ? messages : before,
  };
}

/** The `message` of an answer, or the fallback when it has none. */
export function readMessageText(answer: unknown, fallback = ''): string {
  return (isRecord(answer) ? readText(answer.message) : '') || fallback;
}
