/*
 * Answers a signed-in customer's requests about their conversations, and lists the tables those
 * conversations are stored in. A handler first settles who is asking, then, where the path names a
 * conversation, looks it up as that customer's own, and only then reads or changes anything. The
 * queries and updates live in the conversations module, which gets the database and the customer's
 * id with each call, because the two sides see the same conversation differently. Rows come back
 * with numeric flags and are reshaped into the JSON records sent out.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  announceMessage,
  appendMessage,
  type ConversationRow,
  conversationOf,
  conversationsOf,
  isConversationFilter,
  markImportant,
  markRead,
  messagesOf,
  removeFor,
} from '../conversations';
import { paged, queryText, sendError, sendInvalid, siteDate, siteUrl } from '../http';
import type { SiteContext, SiteModule } from '../siteModule';
import { bodyFields, fieldTextOrNumber, identifier, requireCustomer } from './helpers';

/** As long as the reply field lets one type. */
export const MAX_REPLY = 250;

/**
 * Shared by a malformed id and by an id the lookup does not find for this customer, so the answer
 * does not tell the two apart.
 */
const NO_CONVERSATION = 'This conversation does not exist.';

/** A conversation as the lists and the conversation's own page show it. */
export function conversationRecord(request: FastifyRequest, row: ConversationRow) {
  // The row is already seen from one side, so the user fields describe the other person. Flags are
  // stored as numbers and become booleans here. A missing photo gives an empty string, since
  // prefixing it would produce the bare site address. The ad's title fills both post_title and
  // subject.
  return {
    id: row.id,
    user_id: row.other_id,
    user_name: row.other_name,
    user_photo_url: row.other_photo ? `${siteUrl(request)}${row.other_photo}` : '',
    user_is_online: row.other_online === 1,
    post_id: row.ad_id,
    post_title: row.ad_title,
    subject: row.ad_title,
    body: row.body,
    date: siteDate(row.created_at),
    is_unread: row.unread === 1,
    is_important: row.important === 1,
  };
}

function routes(app: FastifyInstance, { db }: SiteContext): void {
  type ById = { Params: { id: string } };

  /** The customer's conversation named by the path, or a refusal answered. */
  function ownConversation(customerId: number, idText: string): ConversationRow | undefined {
    // Text that is no identifier skips the query and gives undefined, just as a failed lookup
    // does, so callers need a single check.
    const id = identifier(idText);
    return id === null ? undefined : conversationOf(db, customerId, id);
  }

  app.get('/api/v1/customer/message', async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    // Null means the refusal has already been written to the reply; returning the reply tells
    // Fastify not to send anything more.
    if (customerId === null) return reply;
    const filter = queryText(request, 'filter') ?? '';
    // A missing filter and an empty one both mean the unfiltered list; any other text must be a
    // known filter or the request is refused.
    if (filter !== '' && !isConversationFilter(filter))
      return sendInvalid(reply, { filter: ['The filter must be unread, started or important.'] });
    const rows = conversationsOf(db, customerId, filter === '' ? undefined : filter);
    return paged(
      request,
      rows.map((row) => conversationRecord(request, row)),
    );
  });

  // Opening a conversation reads it: the other side's messages in it are marked read.
  app.get<ById>('/api/v1/customer/message/:id', async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    if (customerId === null) return reply;
    const found = ownConversation(customerId, request.params.id);
    if (!found) return sendError(reply, 404, NO_CONVERSATION);
    markRead(db, customerId, found.id);
    // Looked up again because found was read before markRead, so its unread flag may be out of
    // date. If the second lookup finds nothing, the earlier row still serves.
    const thread = conversationOf(db, customerId, found.id) ?? found;
    const page = paged(
      request,
      messagesOf(db, customerId, found.id).map((message) => ({
        id: message.id,
        body: message.body,
        date: siteDate(message.created_at),
        is_own: message.own === 1,
        is_read: message.read === 1,
      })),
    );
    // The paging fields are spread beside thread, so this answer has the same paging shape as the
    // list route, with the conversation added.
    return { thread: conversationRecord(request, thread), ...page };
  });

  app.post<ById>('/api/v1/customer/message/reply/:id', async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    if (customerId === null) return reply;
    const found = ownConversation(customerId, request.params.id);
    if (!found) return sendError(reply, 404, NO_CONVERSATION);
    const body = fieldTextOrNumber(bodyFields(request), 'body');
    if (body === '') return sendInvalid(reply, { body: ['The message field is required.'] });
    // Exactly 250 passes and 251 is refused. The length counts UTF-16 units, so an emoji outside
    // the basic plane takes two.
    if (body.length > MAX_REPLY)
      return sendInvalid(reply, {
        body: [`The message may not be greater than ${MAX_REPLY} characters.`],
      });
    // Stored before it is announced: the announcement carries just the conversation's id, so
    // whoever reacts to it has to find the message in the database.
    appendMessage(db, found.id, customerId, body);
    announceMessage(found.id);
    return { success: true, message: 'Your message has been sent.' };
  });

  app.post<ById>('/api/v1/customer/message/important/:id', async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    if (customerId === null) return reply;
    const found = ownConversation(customerId, request.params.id);
    if (!found) return sendError(reply, 404, NO_CONVERSATION);
    // The customer's id goes along because importance is kept per member, not on the conversation
    // itself.
    markImportant(db, customerId, found.id);
    return { success: true, message: 'Marked as important.' };
  });

  app.delete<ById>('/api/v1/customer/message/:id', async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    if (customerId === null) return reply;
    const found = ownConversation(customerId, request.params.id);
    if (!found) return sendError(reply, 404, NO_CONVERSATION);
    removeFor(db, customerId, found.id);
    return { success: true, message: 'Successfully removed.' };
  });
}

/** Conversations between customers, each side with its own read marks, importance and removal. */
export const messagesModule: SiteModule = {
  name: 'messages',
  tables: `
CREATE TABLE IF NOT EXISTS conversation (
  id INTEGER PRIMARY KEY, ad_id INTEGER NOT NULL REFERENCES ad(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  other_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS conversation_message (
  id INTEGER PRIMARY KEY, conversation_id INTEGER NOT NULL REFERENCES conversation(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES customer(id), body TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS conversation_message_by_conversation ON conversation_message (conversation_id, id);
-- What each side of a conversation has done with it.
CREATE TABLE IF NOT EXISTS conversation_member (
  conversation_id INTEGER NOT NULL REFERENCES conversation(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  important INTEGER NOT NULL DEFAULT 0, read_up_to INTEGER NOT NULL DEFAULT 0,
  removed_up_to INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (conversation_id, customer_id)
);
CREATE TABLE IF NOT EXISTS customer_presence (
  customer_id INTEGER PRIMARY KEY REFERENCES customer(id) ON DELETE CASCADE,
  seen_at TEXT, always_online INTEGER NOT NULL DEFAULT 0
);
`,
  routes,
};
