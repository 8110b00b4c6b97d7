/*
 * Runs the command in-process through `runChat` and checks its exit code, its printed lines and
 * the rows it leaves behind. One site is started for the whole file, and the command opens its own
 * store on the same data directory, so its writes are read back through the site's `db`. Messages
 * from earlier tests stay there, which is why later ones compare counts or look at the newest row.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runChat } from './chat';
import { conversationsOf } from './conversations';
import { DEMO_CHAT_CUSTOMERS, DEMO_CUSTOMER } from './seed';
import { type Site, startSite } from './siteTestKit';
import type { Db } from './store';

let site: Site;
let dataDir: string;
let db: Db;
let demoId: number;

beforeAll(() => {
  site = startSite();
  ({ dataDir, db } = site);
  demoId = (
    db.prepare('SELECT id FROM customer WHERE email = ?').get(DEMO_CUSTOMER.email) as {
      id: number;
    }
  ).id;
});

afterAll(async () => {
  await site.close();
});

function chat(...args: string[]) {
  const printed: string[] = [];
  const code = runChat(args, { DEMO_DATA_DIR: dataDir }, (line) => printed.push(line));
  return { code, printed: printed.join('\n') };
}

/**
 * With true, the `started` filter already narrows the rows; with false, the full list holds both
 * kinds and `find` takes the newest that the other side began.
 */
const demoConversation = (startedByDemo: boolean) => {
  const found = conversationsOf(db, demoId, startedByDemo ? 'started' : undefined).find(
    (row) => (row.started_by_me === 1) === startedByDemo,
  );
  if (!found) throw new Error('the seed has no such conversation');
  return found;
};

describe('npm run demo:chat', () => {
  it('writes as the one the demo customer talks to, and says so without the text', async () => {
    const { id, other_id } = demoConversation(true);
    const { code, printed } = chat(String(id), 'Still interested? Call me at 0721 000 000');
    expect(code).toBe(0);
    expect(printed).toContain(`conversation ${id}`);
    expect(printed).not.toContain('interested');
    expect(printed).not.toContain('0721');
    // Unread is 1 because the counterpart wrote and the demo customer has not read it; `chatAs`
    // marks the writer as seen, hence online.
    const [newest] = conversationsOf(db, demoId);
    expect(newest).toMatchObject({
      id,
      other_id,
      body: 'Still interested? Call me at 0721 000 000',
      unread: 1,
      other_online: 1,
    });
  });

  it('writes as the customer --as names', () => {
    const { id } = demoConversation(false);
    const { code } = chat('--as', DEMO_CUSTOMER.email, String(id), 'From me');
    expect(code).toBe(0);
    // Unread stays 0: a customer's own messages never count, and `appendMessage` marks the earlier
    // ones read before it inserts.
    expect(conversationsOf(db, demoId)[0]).toMatchObject({ id, body: 'From me', unread: 0 });
  });

  it.each([
    ['nothing', [], 2],
    ['an id that is not one', ['12a', 'Hi'], 2],
    ['no text', ['1'], 2],
    ['--as without an address', ['1', 'Hi', '--as'], 2],
    ['a conversation there is not', ['999999', 'Hi'], 1],
    ['only blanks', ['1', '   '], 1],
    ['too long a text', ['1', 'x'.repeat(251)], 1],
    ['someone not in it', ['1', 'Hi', '--as', DEMO_CHAT_CUSTOMERS.elena.email], 1],
  ])('refuses %s', (_case, args, status) => {
    const before = (
      db.prepare('SELECT COUNT(*) AS n FROM conversation_message').get() as {
        n: number;
      }
    ).n;
    expect(chat(...args).code).toBe(status);
    expect(db.prepare('SELECT COUNT(*) AS n FROM conversation_message').get()).toEqual({
      n: before,
    });
  });

  it('asks for the demo site to have run first', () => {
    // The directory exists but holds no `demo.sqlite`, so the command stops before `openStore`.
    const empty = mkdtempSync(join(tmpdir(), 'korvelo-chat-none-'));
    const printed: string[] = [];
    expect(runChat(['1', 'Hi'], { DEMO_DATA_DIR: empty }, (line) => printed.push(line))).toBe(1);
    rmSync(empty, { recursive: true, force: true });
    expect(printed.join('\n')).toContain('start the demo site first');
  });
});
