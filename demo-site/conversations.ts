import type { Db } from './store';

// Conversations between two customers about an ad: the one who wrote first (`customer_id`) and
// the ad's owner (`other_id`). Each side keeps its own marks in `conversation_member`: the last
// message it has read, whether it finds the conversation important, and up to which message it
// removed it. Message ids grow with time within a conversation, so "up to" is an id.

/** How long after their last request a customer still shows as online. */
export const ONLINE_MS = 5 * 60 * 1000;
// Writing the time on every request would be a write per request; a minute is close enough.
const SEEN_STEP_MS = 60 * 1000;

export const CONVERSATION_FILTERS = ['unread', 'started', 'important'] as const;
export type ConversationFilter = (typeof CONVERSATION_FILTERS)[number];

export function isConversationFilter(text: string): text is ConversationFilter {
  return (CONVERSATION_FILTERS as readonly string[]).includes(text);
}

/** A conversation as one of its two customers sees it. */
export type ConversationRow = {
  id: number;
  ad_id: number;
  ad_title: string;
  started_by_me: number;
  other_id: number;
  other_name: string;
  other_photo: string;
  other_online: number;
  body: string;
  created_at: string;
  important: number;
  unread: number;
};

export type MessageRow = {
  id: number;
  body: string;
  created_at: string;
  own: number;
  read: number;
};

const FILTER_SQL: Record<ConversationFilter, string> = {
  unread: 'AND unread = 1',
  started: 'AND started_by_me = 1',
  important: 'AND important = 1',
};

// Named parameters: @me, the reader; @onlineSince, the earliest request that still counts.
const CONVERSATION_SELECT = `
SELECT * FROM (
  SELECT conversation.id, conversation.ad_id, ad.title AS ad_title,
    (conversation.customer_id = @me) AS started_by_me,
    other.id AS other_id, other.name AS other_name, other.photo AS other_photo,
    (COALESCE(presence.always_online, 0) = 1 OR COALESCE(presence.seen_at, '') >= @onlineSince) AS other_online,
    last.body, last.created_at,
    COALESCE(mine.important, 0) AS important,
    EXISTS (SELECT 1 FROM conversation_message theirs WHERE theirs.conversation_id = conversation.id
      AND theirs.sender_id != @me AND theirs.id > COALESCE(mine.read_up_to, 0)
      AND theirs.id > COALESCE(mine.removed_up_to, 0)) AS unread,
    last.id AS last_id
  FROM conversation
  JOIN ad ON ad.id = conversation.ad_id
  JOIN customer other ON other.id =
    CASE WHEN conversation.customer_id = @me THEN conversation.other_id ELSE conversation.customer_id END
  LEFT JOIN conversation_member mine
    ON mine.conversation_id = conversation.id AND mine.customer_id = @me
  LEFT JOIN customer_presence presence ON presence.customer_id = other.id
  JOIN conversation_message last ON last.id = (
    SELECT id FROM conversation_message WHERE conversation_id = conversation.id
      AND id > COALESCE(mine.removed_up_to, 0)
    ORDER BY created_at DESC, id DESC LIMIT 1)
  WHERE (conversation.customer_id = @me OR conversation.other_id = @me)
)`;

function onlineSince(): string {
  return new Date(Date.now() - ONLINE_MS).toISOString();
}

/** The customer's conversations that are not removed for them, the newest message first. */
export function conversationsOf(
  db: Db,
  customerId: number,
  filter?: ConversationFilter,
): ConversationRow[] {
  return db
    .prepare(
      `${CONVERSATION_SELECT} WHERE 1 ${filter ? FILTER_SQL[filter] : ''} ORDER BY created_at DESC, last_id DESC`,
    )
    .all({ me: customerId, onlineSince: onlineSince() }) as ConversationRow[];
}

/** One conversation of the customer's, unless it is another's or they removed it. */
export function conversationOf(
  db: Db,
  customerId: number,
  conversationId: number,
): ConversationRow | undefined {
  return db
    .prepare(`${CONVERSATION_SELECT} WHERE id = @id`)
    .get({ me: customerId, onlineSince: onlineSince(), id: conversationId }) as
    ConversationRow | undefined;
}

/** The messages the customer sees in it, the newest first. */
export function messagesOf(db: Db, customerId: number, conversationId: number): MessageRow[] {
  return db
    .prepare(
      `SELECT message.id, message.body, message.created_at, (message.sender_id = @me) AS own,
         CASE WHEN message.sender_id = @me THEN message.id <= COALESCE(theirs.read_up_to, 0)
           ELSE message.id <= COALESCE(mine.read_up_to, 0) END AS read
       FROM conversation_message message
       JOIN conversation ON conversation.id = message.conversation_id
       LEFT JOIN conversation_member mine
         ON mine.conversation_id = message.conversation_id AND mine.customer_id = @me
       LEFT JOIN conversation_member theirs
         ON theirs.conversation_id = message.conversation_id AND theirs.customer_id =
           CASE WHEN conversation.customer_id = @me THEN conversation.other_id ELSE conversation.customer_id END
       WHERE message.conversation_id = @id AND message.id > COALESCE(mine.removed_up_to, 0)
       ORDER BY message.created_at DESC, message.id DESC`,
    )
    .all({ me: customerId, id: conversationId }) as MessageRow[];
}

function member(db: Db, conversationId: number, customerId: number): void {
  db.prepare(
    'INSERT OR IGNORE INTO conversation_member (conversation_id, customer_id) VALUES (?, ?)',
  ).run(conversationId, customerId);
}

function lastMessageId(db: Db, conversationId: number): number {
  const row = db
    .prepare('SELECT MAX(id) AS id FROM conversation_message WHERE conversation_id = ?')
    .get(conversationId) as { id: number | null };
  return row.id ?? 0;
}

/** Everything in the conversation so far counts as read by the customer. */
export function markRead(db: Db, customerId: number, conversationId: number): void {
  member(db, conversationId, customerId);
  db.prepare(
    'UPDATE conversation_member SET read_up_to = MAX(read_up_to, ?) WHERE conversation_id = ? AND customer_id = ?',
  ).run(lastMessageId(db, conversationId), conversationId, customerId);
}

export function markImportant(db: Db, customerId: number, conversationId: number): void {
  member(db, conversationId, customerId);
  db.prepare(
    'UPDATE conversation_member SET important = 1 WHERE conversation_id = ? AND customer_id = ?',
  ).run(conversationId, customerId);
}

/**
 * Takes the conversation out of the customer's lists; the other side keeps it. A later message
 * brings it back, holding only what came after.
 */
export function removeFor(db: Db, customerId: number, conversationId: number): void {
  member(db, conversationId, customerId);
  const last = lastMessageId(db, conversationId);
  db.prepare(
    `UPDATE conversation_member SET removed_up_to = ?, read_up_to = MAX(read_up_to, ?), important = 0
     WHERE conversation_id = ? AND customer_id = ?`,
  ).run(last, last, conversationId, customerId);
}

/** The two customers of a conversation, the one who started it first. */
export function participants(
  db: Db,
  conversationId: number,
): { starterId: number; ownerId: number } | undefined {
  const row = db
    .prepare('SELECT customer_id, other_id FROM conversation WHERE id = ?')
    .get(conversationId) as { customer_id: number; other_id: number } | undefined;
  return row ? { starterId: row.customer_id, ownerId: row.other_id } : undefined;
}

/** The conversation of a writer with an ad's owner about the ad, started if there is none. */
export function conversationAbout(db: Db, adId: number, writerId: number, ownerId: number): number {
  const found = db
    .prepare(
      `SELECT id FROM conversation WHERE ad_id = ?
         AND ((customer_id = ? AND other_id = ?) OR (customer_id = ? AND other_id = ?))
       ORDER BY id LIMIT 1`,
    )
    .get(adId, writerId, ownerId, ownerId, writerId) as { id: number } | undefined;
  if (found) return found.id;
  const id = Number(
    db
      .prepare('INSERT INTO conversation (ad_id, customer_id, other_id) VALUES (?, ?, ?)')
      .run(adId, writerId, ownerId).lastInsertRowid,
  );
  member(db, id, writerId);
  member(db, id, ownerId);
  return id;
}

/**
 * Adds a message; whoever writes has read what came before. Answers the message's id.
 */
export function appendMessage(
  db: Db,
  conversationId: number,
  senderId: number,
  body: string,
  at: Date = new Date(),
): number {
  return db.transaction(() => {
    markRead(db, senderId, conversationId);
    return Number(
      db
        .prepare(
          'INSERT INTO conversation_message (conversation_id, sender_id, body, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(conversationId, senderId, body, at.toISOString()).lastInsertRowid,
    );
  })();
}

/** The customer has just used the site. */
export function markSeen(db: Db, customerId: number, now = Date.now()): void {
  db.prepare(
    `INSERT INTO customer_presence (customer_id, seen_at) VALUES (@id, @now)
     ON CONFLICT(customer_id) DO UPDATE SET seen_at = @now
       WHERE seen_at IS NULL OR seen_at < @stale`,
  ).run({
    id: customerId,
    now: new Date(now).toISOString(),
    stale: new Date(now - SEEN_STEP_MS).toISOString(),
  });
}

/**
 * What the console tells of a new message: that it came, and where, never what it says.
 */
export function announceMessage(conversationId: number): void {
  console.log(`demo site messages: a new message in conversation ${conversationId}`);
}
