import { randomBytes, scrypt, type ScryptOptions, scryptSync, timingSafeEqual } from 'node:crypto';

/** What scrypt is told to spend on a hash: its cost parameters. */
export type PasswordCost = { N: number; r: number; p: number };

/**
 * The cost new hashes are made at unless the site is told another; each hash keeps its own, so
 * raising it breaks no account.
 */
export const PASSWORD_COST: PasswordCost = { N: 2 ** 17, r: 8, p: 1 };
/** What hashes written before they carried their cost were made with: Node's defaults. */
const LEGACY_COST: PasswordCost = { N: 2 ** 14, r: 8, p: 1 };
const KEY_BYTES = 32;
const SALT_BYTES = 16;

/** A stored value that no password matches: its account cannot be signed in to. */
export const NO_PASSWORD = '!';

function options(cost: PasswordCost): ScryptOptions {
  // scrypt needs about 128 * N * r bytes; Node refuses past 32 MiB unless told otherwise.
  return { ...cost, maxmem: Math.max(256 * 1024 * 1024, 256 * cost.N * cost.r) };
}

/**
 * How many hashes are worked out at once. Each takes a worker thread and 128 MiB for a good part
 * of a second: a few at a time keep the other work of the site, and its memory, to hand.
 */
const AT_ONCE = 2;

/**
 * The hashes waiting for a place, by who asked for them. A place that comes free goes to the
 * asker with the fewest hashes running, the longest waiting first among equals, so that one
 * client's many hashes wait behind each other and never ahead of someone else's one.
 */
class HashQueue {
  private runningCount = 0;
  private readonly running = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  async run<T>(by: string, work: () => Promise<T>): Promise<T> {
    if (this.runningCount < AT_ONCE) this.start(by);
    else
      await new Promise<void>((started) => {
        const queue = this.waiting.get(by);
        if (queue) queue.push(started);
        else this.waiting.set(by, [started]);
      });
    try {
      return await work();
    } finally {
      this.finish(by);
    }
  }

  private start(by: string): void {
    this.runningCount += 1;
    this.running.set(by, (this.running.get(by) ?? 0) + 1);
  }

  private finish(by: string): void {
    this.runningCount -= 1;
    const left = (this.running.get(by) ?? 1) - 1;
    if (left === 0) this.running.delete(by);
    else this.running.set(by, left);

    let next: string | undefined;
    for (const asker of this.waiting.keys())
      if (next === undefined || (this.running.get(asker) ?? 0) < (this.running.get(next) ?? 0))
        next = asker;
    if (next === undefined) return;
    const queue = this.waiting.get(next);
    const started = queue?.shift();
    if (queue === undefined || started === undefined) return;
    // The asker's turn goes to the back of the line.
    this.waiting.delete(next);
    if (queue.length > 0) this.waiting.set(next, queue);
    this.start(next);
    started();
  }
}

const queue = new HashQueue();

function derive(
  password: string,
  salt: Buffer,
  length: number,
  cost: PasswordCost,
  by: string,
): Promise<Buffer> {
  return queue.run(
    by,
    () =>
      new Promise((done, fail) =>
        scrypt(password, salt, length, options(cost), (error, key) =>
          error ? fail(error) : done(key),
        ),
      ),
  );
}

function stored(cost: PasswordCost, salt: Buffer, hash: Buffer): string {
  return `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/**
 * A new hash of the password, at `cost`. `by` names who asks (the client's address): hashes
 * queue for a place by it, and those that name no one share one turn.
 */
export async function hashPassword(
  password: string,
  by = '',
  cost: PasswordCost = PASSWORD_COST,
): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return stored(cost, salt, await derive(password, salt, KEY_BYTES, cost, by));
}

/** The same, blocking: for seeding, which runs inside a synchronous transaction. */
export function hashPasswordSync(password: string, cost: PasswordCost = PASSWORD_COST): string {
  const salt = randomBytes(SALT_BYTES);
  return stored(cost, salt, scryptSync(password, salt, KEY_BYTES, options(cost)));
}

type Parsed = { cost: PasswordCost; salt: Buffer; hash: Buffer };

const HEX = /^(?:[0-9a-f]{2})+$/;

function parse(text: string): Parsed | null {
  const parts = text.split('$');
  if (parts[0] !== 'scrypt') return null;
  let cost: PasswordCost;
  let saltHex: string;
  let hashHex: string;
  if (parts.length === 3) {
    [, saltHex = '', hashHex = ''] = parts;
    cost = LEGACY_COST;
  } else if (parts.length === 6) {
    const [N = NaN, r = NaN, p = NaN] = parts.slice(1, 4).map(Number);
    [saltHex = '', hashHex = ''] = parts.slice(4);
    cost = { N, r, p };
    // Bounds keep a damaged row from asking for gigabytes.
    const sane =
      Number.isInteger(N) &&
      N > 1 &&
      N <= 2 ** 20 &&
      (N & (N - 1)) === 0 &&
      Number.isInteger(r) &&
      r >= 1 &&
      r <= 32 &&
      Number.isInteger(p) &&
      p >= 1 &&
      p <= 16;
    if (!sane) return null;
  } else return null;
  if (!HEX.test(saltHex) || !HEX.test(hashHex)) return null;
  return { cost, salt: Buffer.from(saltHex, 'hex'), hash: Buffer.from(hashHex, 'hex') };
}

// Compared against when there is no usable hash, so that an unknown address or an account
// without a password costs as long as a wrong password. Its random key matches nothing.
const DUMMY_SALT = randomBytes(SALT_BYTES);
const DUMMY_HASH = randomBytes(KEY_BYTES);

/**
 * Whether the password matches the stored hash. Pass `undefined` when there is no account: the
 * check then costs what a hash made at `cost`, the site's, does. `by` is as for `hashPassword`.
 */
export async function checkPassword(
  password: string,
  text: string | undefined,
  by = '',
  cost: PasswordCost = PASSWORD_COST,
): Promise<boolean> {
  const parsed = text === undefined ? null : parse(text);
  const against = parsed ?? { cost, salt: DUMMY_SALT, hash: DUMMY_HASH };
  const actual = await derive(password, against.salt, against.hash.length, against.cost, by);
  return parsed !== null && timingSafeEqual(actual, against.hash);
}
