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

/** An open conversation's answer, or null when it holds no list of messages. */
export function readThread(answer: unknown): { thread: Correspondent; messages: Message[] } | null {
  if (!isRecord(answer) || !Array.isArray(answer.items)) return null;
  return {
    thread: isRecord(answer.thread) ? readCorrespondent(answer.thread) : NO_CORRESPONDENT,
    messages: answer.items.filter(isRecord).map((item) => ({
      id: readText(item.id),
      body: readText(item.body),
      date: readText(item.date),
      isOwn: readFlag(item.is_own),
      isRead: readFlag(item.is_read),
    })),
  };
}

/** The `message` of an answer, or the fallback when it has none. */
export function readMessageText(answer: unknown, fallback = ''): string {
  return (isRecord(answer) ? readText(answer.message) : '') || fallback;
}
