/*
 * Checks the model of a seller's profile, which asks for the profile and then for that seller's
 * ads, and keeps a loading flag and a failure for each. Most tests run over a fake wire keyed by
 * the full URL, so a wrong path or query ends in a 404. The fake dialogs tell whether a failure
 * was toasted, and the fake navigation where a row leads. One test holds the answer back instead,
 * to end the screen in the middle of a request.
 */
import { ApiFailure } from '../../services/api/ApiFailure';
import {
  fakeDialogs,
  fakeNavigation,
  siteApi,
  type WireAnswer,
  type WireRequest,
} from '../../services/testing/fakes';
import type { LoadFailure } from '../../services/model/loadFailure';
import { heldApi } from '../../services/testing/lists';
import { ProfileViewModel } from './ProfileViewModel';

const SITE = 'http://site.test/api/v1/';
/**
 * Written out with the query, because onSite looks answers up by the exact text: another
 * parameter, or another order, would miss the entry.
 */
const PROFILE = `${SITE}users/7?d=RO&languageCode=en`;
const ADS = `${SITE}ad/search?d=RO&languageCode=en&user_id=7`;

// The error toast goes by itself after a while; its timer is not the test's to wait for.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ok = (body: unknown): WireAnswer => ({ status: 200, body });
/**
 * The body is not JSON, so no message can be read from it and the failure carries an empty one.
 */
const SERVER_ERROR: WireAnswer = { status: 500, body: '<html>Oops</html>', raw: true };

const profile = {
  id: 7,
  photo: 'http://site.test/images/sellers/7.png',
  name: 'Ioana Marin',
  country: 'România',
  phone: '+40 721 000 111',
};
const ad = (id: number) => ({
  id,
  title: `Bicycle ${id}`,
  price: '100 lei',
  city: 'Cluj',
  date: '2026-12-20 10:00:00',
});

/** The real client over a wire that answers by URL; anything else is a 404. */
function onSite(answers: Record<string, WireAnswer>, id: unknown = 7) {
  const { api, wire } = siteApi(
    (request: WireRequest) => answers[request.url] ?? { status: 404, body: { message: 'Nope' } },
  );
  const dialogs = fakeDialogs();
  const navigation = fakeNavigation();
  const model = new ProfileViewModel({ api, dialogs, navigation }, id);
  return { model, wire, dialogs, navigation };
}

it('fetches the profile, then the ads with user_id, and shows both', async () => {
  const { model, wire, dialogs } = onSite({
    [PROFILE]: ok(profile),
    [ADS]: ok({ items: [ad(3), ad(1)], pageUrlNext: 'ad/search?user_id=7&page=2' }),
  });
  // What each state change showed while the two requests went out, one after the other.
  const seen: string[] = [];
  // An entry reads as requests sent, fetching, fetchingAdList. The count goes from 1 to 2 only
  // after fetching has turned false, which proves that the ads wait for the profile. No entry
  // begins with 0, so the first state change comes after the first request.
  model.subscribe(() => {
    const { fetching, fetchingAdList } = model.getState();
    seen.push(`${wire.length} ${fetching} ${fetchingAdList}`);
  });
  await model.start();
  expect(wire.map(({ url }) => url)).toEqual([PROFILE, ADS]);
  expect(seen).toEqual(['1 true true', '1 false true', '2 false true', '2 false false']);
  // toEqual fails on an extra key too, so the id in the answer must not turn up in profileInfo.
  expect(model.getState().profileInfo).toEqual({
    photo: profile.photo,
    name: 'Ioana Marin',
    country: 'România',
    phone: '+40 721 000 111',
  });
  expect(model.getState().adList.map(({ id }) => id)).toEqual(['3', '1']);
  expect(dialogs.catchFetch).not.toHaveBeenCalled();
});

it('puts the identifier into the path as one encoded segment', async () => {
  // No answers are set, so both requests meet the 404 and only their URLs count. Left as it is,
  // the identifier would change the path and open a query of its own; encoded, '/' becomes %2F,
  // '?' becomes %3F and '=' becomes %3D, while the dots stay.
  const { model, wire } = onSite({}, '../customer/profile?x=1');
  await model.start();
  const [profileRequest, adsRequest] = wire.map(({ url }) => url);
  expect(profileRequest).toBe(`${SITE}users/..%2Fcustomer%2Fprofile%3Fx%3D1?d=RO&languageCode=en`);
  expect(adsRequest).toContain('user_id=..%2Fcustomer%2Fprofile%3Fx%3D1');
});

it('switches tabs without asking again and keeps the rows', async () => {
  const { model, wire } = onSite({ [PROFILE]: ok(profile), [ADS]: ok({ items: [ad(3)] }) });
  await model.start();
  await model.showTab('info');
  expect(model.getState().tabName).toBe('info');
  await model.showTab('adList');
  // Both requests come from start(); neither change of tab adds one.
  expect(wire).toHaveLength(2);
  expect(model.getState().adList).toHaveLength(1);
});

it('opens the ad of a row', async () => {
  const { model, navigation } = onSite({ [PROFILE]: ok(profile), [ADS]: ok({ items: [ad(3)] }) });
  await model.start();
  const [row] = model.getState().adList;
  if (!row) throw new Error('the ad is listed');
  model.openAd(row);
  // The server's number 3 reaches the route as text, the form in which the row holds it.
  expect(navigation.navigate).toHaveBeenCalledWith('PublicAdView', { id: '3' });
});

it('once the screen is gone, cancels the profile on its way, asks no ads and tells nothing', async () => {
  const { api, sent, asked, answer } = heldApi();
  const dialogs = fakeDialogs();
  const model = new ProfileViewModel({ api, dialogs, navigation: fakeNavigation() }, 7);
  const starting = model.start();
  // The request has to be out before dispose(), or there would be nothing on its way to cancel.
  await asked();
  model.dispose();
  // Settles the held request with a failure that a living screen would toast; start() still has to
  // come to its end.
  await answer(new ApiFailure('Network request failed'));
  await starting;
  // A single entry shows that the ads were never asked for, and true that the profile's signal was
  // aborted.
  expect(sent.map((request) => request.options?.signal?.aborted)).toEqual([true]);
  expect(dialogs.catchFetch).not.toHaveBeenCalled();
});

describe('failures', () => {
  it('toasts a failed profile, shows an empty one and still fetches the ads', async () => {
    const { model, wire, dialogs } = onSite({
      [PROFILE]: SERVER_ERROR,
      [ADS]: ok({ items: [ad(3)] }),
    });
    await model.start();
    expect(dialogs.catchFetch).toHaveBeenCalledTimes(1);
    expect(dialogs.getState().toast?.text).toBe('Failed');
    // Two requests although the first one failed: a profile that cannot be had does not hold back
    // the ads.
    expect(wire).toHaveLength(2);
    expect(model.getState()).toMatchObject({
      fetching: false,
      profileInfo: { photo: '', name: '', country: '', phone: '' },
      adList: [{ id: '3' }],
    });
  });

  it('toasts failed ads and leaves the tab empty', async () => {
    const { model, dialogs } = onSite({ [PROFILE]: ok(profile), [ADS]: SERVER_ERROR });
    await model.start();
    expect(dialogs.catchFetch).toHaveBeenCalledTimes(1);
    expect(model.getState()).toMatchObject({ fetchingAdList: false, adList: [] });
    expect(model.getState().profileInfo.name).toBe('Ioana Marin');
  });

  it.each<[string, WireAnswer, WireAnswer]>([
    ['answers that are lists', ok([profile]), ok([ad(1)])],
    ['null answers', ok(null), ok(null)],
    ['ads without items', ok(profile), ok({ ads: [ad(1)] })],
  ])('reads nothing from %s, without a toast', async (_case, profileAnswer, adsAnswer) => {
    // These bodies are valid JSON under a status of 200 and only have the wrong shape, so they
    // read as empty. A 200 that is not JSON counts as a failure in the cases further down.
    const { model, dialogs } = onSite({ [PROFILE]: profileAnswer, [ADS]: adsAnswer });
    await model.start();
    expect(dialogs.catchFetch).not.toHaveBeenCalled();
    expect(model.getState().adList).toEqual([]);
  });

  describe('what failed is told where it would stand, and Try again asks for it alone', () => {
    // Throws when the wire calls it, so the request fails and not the building of the table.
    const NO_CONNECTION = () => {
      throw new Error('Network Error');
    };
    // reached tells whether the site answered at all; if it did, message holds its words, or ''
    // when there are none to read.
    const faults: [string, () => WireAnswer, LoadFailure][] = [
      ['no connection', NO_CONNECTION, { reached: false }],
      ['a 500', () => SERVER_ERROR, { reached: true, message: '' }],
      [
        'a 200 that is not JSON',
        () => ({ status: 200, body: '<html>maintenance</html>', raw: true }),
        { reached: true, message: '' },
      ],
    ];
    // failing holds the addresses that break during start(), asked those that retry() is expected
    // to repeat. They match in each row, because the part that came is not fetched again.
    const PARTS = [
      { part: 'the profile', failing: [PROFILE], asked: [PROFILE] },
      { part: 'the ads', failing: [ADS], asked: [ADS] },
      { part: 'both', failing: [PROFILE, ADS], asked: [PROFILE, ADS] },
    ];
    // Three parts times three faults make nine cases; the object keys part and fault fill in the
    // title of each.
    const cases = PARTS.flatMap(({ part, failing, asked }) =>
      faults.map(([fault, answer, failure]) => ({ part, fault, answer, failure, failing, asked })),
    );

    it.each(cases)('$part meeting $fault', async ({ failing, answer, failure, asked }) => {
      const good: Record<string, WireAnswer> = {
        [PROFILE]: ok(profile),
        [ADS]: ok({ items: [ad(3)] }),
      };
      // A switch and not a count of calls, since the number of requests that fail differs from
      // case to case.
      let down = true;
      const { api, wire } = siteApi((request) => {
        if (down && failing.includes(request.url)) return answer();
        return good[request.url] ?? { status: 404, body: {} };
      });
      const dialogs = fakeDialogs();
      const model = new ProfileViewModel({ api, dialogs, navigation: fakeNavigation() }, 7);
      await model.start();
      // One toast for each failed request, so two when both parts fail.
      expect(dialogs.catchFetch).toHaveBeenCalledTimes(failing.length);
      expect(model.getState()).toMatchObject({
        profileFailure: failing.includes(PROFILE) ? failure : null,
        adListFailure: failing.includes(ADS) ? failure : null,
      });
      down = false;
      await model.retry();
      // start() sends both requests whatever fails, so the entries from index 2 on belong to
      // retry().
      expect(wire.slice(2).map(({ url }) => url)).toEqual(asked);
      expect(model.getState()).toMatchObject({
        fetchingAdList: false,
        profileFailure: null,
        adListFailure: null,
        profileInfo: { name: 'Ioana Marin' },
        adList: [{ id: '3' }],
      });
      // All came: coming back to the screen asks for nothing.
      await model.retry();
      // Two from start() plus those of the first retry(): 3 in all when one part failed, 4 when
      // both did.
      expect(wire).toHaveLength(2 + asked.length);
    });
  });

  it('shows a profile without a phone with an empty number', async () => {
    // The undefined after the spread overrides the fixture's number, and the model makes '' of it,
    // so phone stays a string. The empty object stands for an answer without ads.
    const { model } = onSite({ [PROFILE]: ok({ ...profile, phone: undefined }), [ADS]: ok({}) });
    await model.start();
    expect(model.getState().profileInfo.phone).toBe('');
  });
});
