/*
 * Checks that of several overlapping requests only the latest may show an answer or report a
 * failure. `deferred` gives a promise the test settles by hand, and `setup` ties it to a
 * `LatestRequest` as a list would, pushing into `shown` or `reported` only while the turn is
 * current. The tests call `ask` once or twice, settle the requests in a chosen order, await each
 * `done` and then compare the arrays. The `pending` tests drive the turns directly, with no
 * promise at all.
 */
import { ApiFailure } from '../api/ApiFailure';
import { LatestRequest } from './LatestRequest';

type Deferred = { promise: Promise<string>; answer: (text: string) => void; fail: () => void };

/** A request the test answers; unless told otherwise it fails as the client's do once cancelled. */
function deferred(signal: AbortSignal, honoursCancel = true): Deferred {
  // The promise runs its executor at once, so these placeholders are replaced before `deferred`
  // returns; without them TypeScript would not see the two as assigned.
  let answer: (text: string) => void = () => {};
  let fail: () => void = () => {};
  const promise = new Promise<string>((resolve, reject) => {
    answer = resolve;
    fail = () => reject(new ApiFailure('Network request failed'));
    if (honoursCancel) {
      signal.addEventListener('abort', () =>
        reject(new ApiFailure('Canceled', { canceled: true })),
      );
    }
  });
  return { promise, answer, fail };
}

/** A list that shows an answer, or reports a failure, only for the request it is still waiting on. */
function setup(honoursCancel = true) {
  const latest = new LatestRequest();
  const shown: string[] = [];
  const reported: unknown[] = [];
  const ask = () => {
    const turn = latest.begin();
    const request = deferred(turn.signal, honoursCancel);
    // Both outcomes are handled here, so `done` fulfils even for a failed or cancelled request and
    // a test can await it without catching.
    const done = request.promise.then(
      (text) => {
        if (turn.isCurrent()) shown.push(text);
      },
      (failure: unknown) => {
        if (turn.isCurrent()) reported.push(failure);
      },
    );
    return { turn, ...request, done };
  };
  return { latest, shown, reported, ask };
}

describe('a newer request', () => {
  it('drops an older answer that arrives after its own', async () => {
    // With `false` the abort leaves the older promise open, so its answer really arrives and only
    // `isCurrent()` keeps "b" out of `shown`.
    const { shown, ask } = setup(false);
    const older = ask();
    const newer = ask();
    newer.answer('br');
    older.answer('b');
    await Promise.all([older.done, newer.done]);
    expect(shown).toEqual(['br']);
  });

  it.each([
    ['is cancelled', (_request: Deferred) => {}],
    ['fails after being overtaken', (request: Deferred) => request.fail()],
  ])('leaves nothing to report of an older one that %s', async (_case, settle) => {
    const { shown, reported, ask } = setup();
    const older = ask();
    const newer = ask();
    settle(older);
    newer.answer('br');
    await Promise.all([older.done, newer.done]);
    expect(older.turn.signal.aborted).toBe(true);
    expect(newer.turn.signal.aborted).toBe(false);
    expect(reported).toEqual([]);
    expect(shown).toEqual(['br']);
  });

  it('reports the failure of the latest request', async () => {
    const { reported, ask } = setup();
    const request = ask();
    request.fail();
    await request.done;
    expect(reported).toEqual([new ApiFailure('Network request failed')]);
  });
});

describe('cancel', () => {
  it('cancels the request on its way, which then reports nothing', async () => {
    const { latest, shown, reported, ask } = setup();
    const request = ask();
    latest.cancel();
    await request.done;
    expect(request.turn.signal.aborted).toBe(true);
    expect(shown).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('leaves nothing current nor pending, even an answer that comes anyway', async () => {
    const { latest, shown, ask } = setup(false);
    const request = ask();
    latest.cancel();
    request.answer('late');
    await request.done;
    expect(request.turn.isCurrent()).toBe(false);
    expect(latest.pending).toBe(false);
    expect(shown).toEqual([]);
  });

  it('lets the next request count again', async () => {
    const { latest, shown, ask } = setup();
    // Cancelling before anything has begun finds `latest` null and aborts nothing; the next
    // `begin` still makes a current turn.
    latest.cancel();
    const request = ask();
    request.answer('b');
    await request.done;
    expect(shown).toEqual(['b']);
  });
});

describe('pending', () => {
  it('holds from the beginning of the latest request until it finishes', () => {
    const latest = new LatestRequest();
    expect(latest.pending).toBe(false);
    const turn = latest.begin();
    expect(latest.pending).toBe(true);
    turn.finish();
    expect(latest.pending).toBe(false);
    // Finishing ends only the waiting: the turn stays the latest one until another begins or
    // `cancel` clears it.
    expect(turn.isCurrent()).toBe(true);
  });

  it('is not ended by an overtaken request finishing', () => {
    const latest = new LatestRequest();
    const older = latest.begin();
    const newer = latest.begin();
    // This marks the older turn's own record, while `pending` reads the newer one's.
    older.finish();
    expect(latest.pending).toBe(true);
    newer.finish();
    expect(latest.pending).toBe(false);
  });
});
