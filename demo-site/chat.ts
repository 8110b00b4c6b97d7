// `npm run demo:chat -- <conversation id> "text"`: writes into a conversation of the running demo
// site as the demo customer's counterpart, so that one person can try the messages screens alone.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { appendMessage, markSeen, participants } from './conversations';
import { identifier } from './routes/helpers';
import { MAX_REPLY } from './routes/messages';
import { DEMO_CUSTOMER } from './seed';
import { readSettings } from './settings';
import { type Db, openStore } from './store';

const USAGE = [
  'usage: npm run demo:chat -- <conversation id> "text" [--as <e-mail>]',
  '  writes as the participant who is not the demo customer, or as the one --as names',
].join('\n');

export type ChatResult =
  { ok: true; conversationId: number; senderId: number } | { ok: false; problem: string };

/**
 * Writes `text` into the conversation as the customer `asEmail` names, by default as the one the
 * demo customer talks to there.
 */
export function chatAs(db: Db, conversationId: number, text: string, asEmail?: string): ChatResult {
  const body = text.trim();
  if (body === '') return { ok: false, problem: 'The message is empty.' };
  if (body.length > MAX_REPLY)
    return { ok: false, problem: `The message is longer than ${MAX_REPLY} characters.` };
  const both = participants(db, conversationId);
  if (!both) return { ok: false, problem: `There is no conversation ${conversationId}.` };
  const named = db
    .prepare('SELECT id FROM customer WHERE email = ? COLLATE NOCASE')
    .get(asEmail ?? DEMO_CUSTOMER.email) as { id: number } | undefined;
  const ids = [both.starterId, both.ownerId];
  if (!named || !ids.includes(named.id)) {
    return {
      ok: false,
      problem:
        asEmail === undefined
          ? `The demo customer is not in conversation ${conversationId}: say who writes with --as.`
          : `That customer is not in conversation ${conversationId}.`,
    };
  }
  const senderId = asEmail === undefined ? ids.find((id) => id !== named.id) : named.id;
  if (senderId === undefined)
    return { ok: false, problem: `Conversation ${conversationId} has no one else in it.` };
  appendMessage(db, conversationId, senderId, body);
  // Whoever just wrote is online.
  markSeen(db, senderId);
  return { ok: true, conversationId, senderId };
}

/** The command itself; answers its exit code. Never prints what was written. */
export function runChat(
  args: string[],
  env: Record<string, string | undefined>,
  print: (line: string) => void,
): number {
  const asAt = args.indexOf('--as');
  const asEmail = asAt >= 0 ? args[asAt + 1] : undefined;
  const rest = asAt >= 0 ? args.filter((_, index) => index !== asAt && index !== asAt + 1) : args;
  const [idText, text] = rest;
  const id = idText === undefined ? null : identifier(idText);
  if (id === null || text === undefined || (asAt >= 0 && !asEmail) || rest.length > 2) {
    print(USAGE);
    return 2;
  }
  const { dataDir } = readSettings(env);
  if (!existsSync(join(dataDir, 'demo.sqlite'))) {
    print(`No demo database in ${dataDir}: start the demo site first (npm start).`);
    return 1;
  }
  const db = openStore(dataDir);
  try {
    const result = chatAs(db, id, text, asEmail);
    if (!result.ok) {
      print(result.problem);
      return 1;
    }
    print(
      `Sent into conversation ${result.conversationId} as customer ${result.senderId}; it shows at the next refresh.`,
    );
    return 0;
  } finally {
    db.close();
  }
}

if (require.main === module) {
  process.exitCode = runChat(process.argv.slice(2), process.env, (line) => console.log(line));
}
