/*
 * Drives PageViewModel through its two ways in: with a record handed over by the route, and with
 * only an address that has to be looked up in the site's list. The tests build a model over a fake
 * wire, await start() and then compare the state, the recorded requests or the dialogs. An empty
 * wire proves that nothing was asked. The failure test sets up its own wire, because its answer
 * has to change between calls.
 */
import { fakeDialogs, siteApi, type WireAnswer } from '../../services/testing/fakes';
import { PageViewModel, type PageViewParams } from './PageViewModel';

const ABOUT = { id: 3, title: 'About us', content: '<h1>About</h1>' };
/**
 * ABOUT stands second but has id 3, so a lookup by place instead of by identifier would not find
 * it at '3'.
 */
const LIST: WireAnswer = {
  status: 200,
  body: { pages: [{ id: 1, title: 'Terms', content: '<p>T</p>' }, ABOUT] },
};

// Pages as the site names them, a title and a body, and one that is no page.
const WITHOUT_IDS: WireAnswer = {
  status: 200,
  body: {
    pages: [{ title: 'Terms', content: '<p>T</p>' }, null, { title: 'Help', content: '<p>H</p>' }],
  },
};

function onSite(params: PageViewParams, answer: WireAnswer = LIST) {
  const { api, wire } = siteApi(() => answer);
  const dialogs = fakeDialogs();
  const model = new PageViewModel({ api, dialogs }, params);
  return { model, wire, dialogs };
}

describe('opened from the list', () => {
  it('shows the record it was handed and asks for nothing', async () => {
    const { model, wire } = onSite({ id: '3', page: ABOUT });
    await model.start();
    expect(wire).toEqual([]);
    expect(model.getState().page).toEqual({
      address: '3',
      title: 'About us',
      content: '<h1>About</h1>',
    });
  });

  // Empty content is still a record: readRoutePage gives an object and not null, so start()
  // returns before any request.
  it('shows a page whose content is empty as it is', async () => {
    const { model, wire } = onSite({ id: 5, page: { id: 5, title: 'Blank', content: '' } });
    await model.start();
    expect(wire).toEqual([]);
    expect(model.getState().page).toEqual({ address: '5', title: 'Blank', content: '' });
  });
});

describe('opened by its address', () => {
  it.each<[string, PageViewParams]>([
    ['no record', { id: '3' }],
    ['a record of no use', { id: '3', page: 'About us' }],
  ])('with %s, fetches the list and shows the page of that id', async (_case, params) => {
    // A plain string is no record to readRoutePage, so both cases begin with page null and go
    // through the list.
    const { model, wire, dialogs } = onSite(params);
    await model.start();
    expect(wire.map(({ url }) => url)).toEqual([
      'http://site.test/api/v1/page?d=RO&languageCode=en',
    ]);
    expect(dialogs.showLoading).toHaveBeenCalled();
    expect(model.getState()).toEqual({
      page: { address: '3', title: 'About us', content: '<h1>About</h1>' },
      missing: false,
      failure: null,
    });
  });

  it.each([
    ['1', 'Terms', '<p>T</p>'],
    ['3', 'Help', '<p>H</p>'],
  ])('finds a page without an identifier by its place, at %s', async (address, title, content) => {
    // 'Help' has index 2, so its address is String(2 + 1) = '3'; the null before it gives no page
    // but is counted.
    const { model } = onSite({ id: address }, WITHOUT_IDS);
    await model.start();
    expect(model.getState()).toEqual({
      page: { address, title, content },
      missing: false,
      failure: null,
    });
  });

  it.each<[string, PageViewParams, WireAnswer]>([
    ['an id the site does not list', { id: '9' }, LIST],
    ['the place of an entry that is no page', { id: '2' }, WITHOUT_IDS],
    ['no id at all', undefined, LIST],
    ['an answer without pages', { id: '3' }, { status: 200, body: { items: [ABOUT] } }],
  ])('tells that the page is missing for %s', async (_case, params, answer) => {
    // An empty address matches nothing, because listedPage falls back to the place when an id is
    // empty.
    const { model } = onSite(params, answer);
    await model.start();
    expect(model.getState()).toEqual({ page: null, missing: true, failure: null });
  });

  it('shows the error dialog for a failed request, says so under it, and Try again finds it', async () => {
    let calls = 0;
    const { api, wire } = siteApi(() => {
      calls += 1;
      if (calls === 1) throw new Error('Network Error');
      return LIST;
    });
    const dialogs = fakeDialogs();
    const model = new PageViewModel({ api, dialogs }, { id: '3' });
    await model.start();
    expect(dialogs.getState().error.visible).toBe(true);
    // missing stays false, since a failed request says nothing about whether the site has the
    // page.
    expect(model.getState()).toEqual({ page: null, missing: false, failure: { reached: false } });
    await model.retry();
    expect(model.getState()).toEqual({
      page: { address: '3', title: 'About us', content: '<h1>About</h1>' },
      missing: false,
      failure: null,
    });
    // failure is null again, so this retry() stops at its guard and the wire keeps two entries:
    // the failed request and its repeat.
    await model.retry();
    expect(wire).toHaveLength(2);
  });
});
