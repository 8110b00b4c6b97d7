/*
 * Checks the ad view's model and the report sheet's model without drawing any screen. Each test
 * builds a model over fakes, awaits its methods as a press or a keystroke would call them, then
 * looks at the state, the requests sent and the calls made on the fakes. Answers are keyed by
 * method and path, and an ApiFailure given as an answer stands for a failed request. The last
 * group uses the real client, because there the HTTP status decides the outcome.
 */
import { ApiFailure } from '../../services/api/ApiFailure';
import type { Customer } from '../../services/session/customer';
import type { Api } from '../../services/api/createApi';
import {
  apiAnswering,
  fakeApi,
  fakeDialogs,
  fakeNavigation,
  fakeSession,
  siteApi,
  translate,
} from '../../services/testing/fakes';
import { comeBack, createAfterSignIn } from '../../services/session/afterSignIn';
import { AdViewModel } from './AdViewModel';
import { ReportModel } from './ReportModel';
import { nth } from '../../services/testing/entries';
import { heldApi } from '../../services/testing/lists';

/**
 * The ad's phone and the user's phone differ so that a test can tell which one is dialled. The raw
 * types matter too: the numeric user id and the '1' for phone_hidden are converted on loading.
 */
const AD = {
  title: 'Dacia Logan',
  price: '4.500 €',
  phone: '+40 721 000 000',
  images: ['http://x/1.png', 'http://x/2.png', 'http://x/3.png'],
  url: 'http://site/ad/7',
  favourite: 0,
  similar_posts: [{ id: 8 }],
  user: { id: 3, name: 'Maria', phone: '+40 722', phone_hidden: '1' },
};

/**
 * Without signedIn the session belongs to a guest. The model gets the id as the number 7, while
 * the expectations below find it as '7' in bodies and route parameters.
 */
function setup(answers: Record<string, unknown>, signedIn: Customer | null = null, client?: Api) {
  const answering = apiAnswering(answers);
  const api = client ?? answering.api;
  // Records what goes through the answering client; when a test passes its own client, this list
  // stays empty and the test must look at that client's requests.
  const calls = answering.sent;
  const shown = fakeDialogs();
  const navigation = fakeNavigation();
  const dial = jest.fn(async () => {});
  const share = jest.fn(async () => {});
  const openReport = jest.fn(async () => {});
  const session = fakeSession(signedIn ? { user: signedIn } : {});
  const afterSignIn = createAfterSignIn();
  const model = new AdViewModel(
    {
      api,
      dialogs: shown,
      navigation,
      session,
      afterSignIn,
      dial,
      share,
      openReport,
      translate,
      log: () => {},
    },
    7,
  );
  /** What the sign-in screen does with the ticket it was opened with, once its welcome hides. */
  const signInThere = () => {
    // The latest navigation is the one that counts; with none made, params is undefined and no
    // ticket is found.
    const [, params] = navigation.navigate.mock.calls.at(-1) ?? [];
    // Holds whether a ticket is there, not the ticket itself; the check also lets TypeScript
    // accept params.after below.
    const ticket = typeof params === 'object' && params !== null && 'after' in params;
    // Signing in comes before the intent is taken and run, so that what the guest had asked for
    // continues with a customer in the session.
    session.signIn({ user: { name: 'Ana' }, token: 'tok' });
    const intent = afterSignIn.take(ticket ? params.after : undefined);
    if (intent) comeBack(navigation, intent);
    return intent;
  };
  return { model, calls, shown, navigation, dial, share, openReport, signInThere };
}

describe('the ad view', () => {
  it('loads the ad by one encoded segment and sets the similar posts aside', async () => {
    const { model, calls } = setup({ 'GET ad/7': AD });
    await model.fetchAdView();
    // Cut down to three members, since a recorded request can also carry options such as its abort
    // signal.
    expect(calls.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'get', url: 'ad/7', body: undefined },
    ]);
    const { adInfo, fetching } = model.getState();
    expect(fetching).toBe(false);
    expect(adInfo).not.toHaveProperty('similar_posts');
    // The user's id 3 has become '3' and phone_hidden '1' has become a true phoneHidden.
    expect(adInfo.user).toMatchObject({ id: '3', phoneHidden: true });
  });

  // An answer that is not a plain record counts as no ad, even when it arrived without an error.
  // The list needs its own row because an array is an object to JavaScript as well.
  it.each([
    ['no network', new ApiFailure('Network request failed')],
    ['a refusal', new ApiFailure('Request failed', { response: { status: 500, data: {} } })],
    ['a list', [AD]],
    ['null', null],
  ])('shows a failure to load for %s, without a dialog', async (_case, answer) => {
    const { model, shown } = setup({ 'GET ad/7': answer });
    await model.fetchAdView();
    expect(model.getState()).toMatchObject({ fetching: false, loadFailed: true });
    // adInfo remains a record with empty fields after a failure, so reading its title is still
    // possible.
    expect(model.getState().adInfo.title).toBe('');
    expect(shown.showServerError).not.toHaveBeenCalled();
  });

  // The reverse of the cases above: any record is taken as the ad, however little it holds. Even
  // {} leaves loadFailed false, and the missing texts become ''.
  it.each([
    [
      'an empty title',
      { title: '', price: '900 €', description: 'Garden chairs', images: [], url: '' },
      { title: '', price: '900 €', description: 'Garden chairs' },
    ],
    ['a title of the wrong type', { ...AD, title: { a: 1 } }, { title: '', price: AD.price }],
    ['no field at all', {}, { title: '', price: '', description: '' }],
  ])('shows a record with %s as the ad', async (_case, answer, shown) => {
    const { model } = setup({ 'GET ad/7': answer });
    await model.fetchAdView();
    expect(model.getState()).toMatchObject({ fetching: false, loadFailed: false, adInfo: shown });
  });

  // Lists of the wrong type become empty lists, while a user that is not a record becomes null:
  // [1] is not accepted as one.
  it('reads the other fields of the wrong type as empty', async () => {
    const { model } = setup({
      'GET ad/7': { title: 'Dacia', images: 'x', custom_fields: 'y', user: [1] },
    });
    await model.fetchAdView();
    expect(model.getState().loadFailed).toBe(false);
    expect(model.getState().adInfo).toMatchObject({
      title: 'Dacia',
      images: [],
      custom_fields: [],
      user: null,
    });
  });

  it('tries again after a failure: the placeholder, then the ad', async () => {
    let answer: unknown = new ApiFailure('Network request failed');
    let release: () => void = () => {};
    const { api, sent } = fakeApi(async () => {
      // Holds every request open until release is called, so the state can be examined while the
      // ad is on its way.
      await new Promise<void>((resolve) => (release = resolve));
      return answer;
    });
    const { model } = setup({}, null, api);
    const first = model.fetchAdView();
    // Works because fetchAdView has reached the client before it returns its promise; otherwise
    // release would still be the empty function and the await below would never end.
    release();
    await first;
    expect(model.getState().loadFailed).toBe(true);

    answer = AD;
    const again = model.onRetry();
    // Read before anything is awaited: onRetry must clear the failure and set fetching at once for
    // the placeholder to show.
    expect(model.getState()).toMatchObject({ fetching: true, loadFailed: false });
    // A second press while the ad is on its way asks nothing more.
    await model.onRetry();
    // Releases the request of the first retry press. The two addresses below are the failed load
    // and this one, which proves the second press sent nothing.
    release();
    await again;
    expect(sent.map((request) => request.url)).toEqual(['ad/7', 'ad/7']);
    expect(model.getState()).toMatchObject({ fetching: false, loadFailed: false });
    expect(model.getState().adInfo.title).toBe('Dacia Logan');
  });

  // The first press changes what is shown and dials nothing. The second dials the ad's own number,
  // not the user's '+40 722'.
  it('reveals the number first, then dials the ad phone', async () => {
    const { model, dial } = setup({ 'GET ad/7': AD });
    await model.fetchAdView();
    await model.onPressPhone();
    expect(dial).not.toHaveBeenCalled();
    await model.onPressPhone();
    expect(dial).toHaveBeenCalledWith('+40 721 000 000');
  });

  // The ad starts with favourite 0, so the heart has to follow the answer and not the press. The
  // string '1' does not count as 1: the comparison does not convert types.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
  ])('a favourite answer with status %p shows the heart filled: %p', async (status, filled) => {
    const { model } = setup(
      { 'GET ad/7': AD, 'POST customer/favourite/7': { status } },
      { name: 'Ana' },
    );
    await model.fetchAdView();
    await model.toggleFavouriteRequest();
    expect(model.isFavourite()).toBe(filled);
    expect(model.getState().isLoadingFavourite).toBe(false);
  });

  it('leads a guest to sign-in from the heart and the report mark, sending nothing', async () => {
    const { model, calls, navigation, openReport } = setup({ 'GET ad/7': AD });
    await model.toggleFavouriteRequest();
    await model.onReport();
    expect(calls).toEqual([]);
    expect(openReport).not.toHaveBeenCalled();
    // The second navigation is the report's, as the heart's came first. Its ticket is matched as
    // any string, since its value is made on the spot.
    expect(navigation.navigate).toHaveBeenNthCalledWith(2, 'CustomerLogin', {
      after: expect.any(String),
    });
  });

  describe('after the sign-in a guest was led to, back on the ad', () => {
    // Rows give the favourite the site reports and the number of posts expected: 0 leads to one
    // post, 1 to none. The heart ends filled in both, so the list of requests is what tells them
    // apart.
    it.each([
      ['sets the favourite', 0, 1],
      ['leaves a favourite the customer already had as it was', 1, 0],
    ])('the heart %s', async (_case, favourite, posts) => {
      const { model, calls, navigation, signInThere } = setup({
        'GET ad/7': { ...AD, favourite },
        'POST customer/favourite/7': { status: 1 },
      });
      await model.fetchAdView();
      await model.toggleFavouriteRequest();
      signInThere();
      expect(navigation.returnTo).toHaveBeenCalledWith({
        routeName: 'PublicAdView',
        params: { id: '7' },
      });
      // signInThere returns no promise for the work it sets off, so the test waits one turn of the
      // event loop for the reload and the post to finish.
      await new Promise((done) => setImmediate(done));
      // The ad read again as the customer sees it, then the favourite turned only when unset.
      expect(calls.map(({ method, url }) => `${method} ${url}`)).toEqual([
        'get ad/7',
        'get ad/7',
        ...(posts ? ['post customer/favourite/7'] : []),
      ]);
      expect(model.isFavourite()).toBe(true);
    });

    it('the report mark opens the report sheet', async () => {
      const { model, openReport, signInThere } = setup({ 'GET ad/7': AD });
      await model.onReport();
      signInThere();
      expect(openReport).toHaveBeenCalledTimes(1);
    });

    // The ticket outlives the model that asked for it, so a disposed model must ignore it when the
    // sign-in is over.
    it('does nothing on an ad view that has gone meanwhile', async () => {
      const { model, calls, openReport, signInThere } = setup({ 'GET ad/7': AD });
      await model.toggleFavouriteRequest();
      model.dispose();
      signInThere();
      // Needed although nothing is expected: without the wait, a late request would be missed and
      // the test would pass wrongly.
      await new Promise((done) => setImmediate(done));
      expect([calls, openReport.mock.calls]).toEqual([[], []]);
    });
  });

  // Starts from a set favourite, so a failure that emptied the heart would be noticed.
  it('keeps the favourite as it was after a failure and shows it', async () => {
    const refusal = new ApiFailure('Request failed', { response: { status: 500, data: {} } });
    const { model, shown } = setup(
      { 'GET ad/7': { ...AD, favourite: 1 }, 'POST customer/favourite/7': refusal },
      { name: 'Ana' },
    );
    await model.fetchAdView();
    await model.toggleFavouriteRequest();
    expect(shown.showServerError).toHaveBeenCalledWith(refusal);
    expect(model.isFavourite()).toBe(true);
  });

  it('shares the brand line with the title and the ad URL', async () => {
    const { model, share } = setup({ 'GET ad/7': AD });
    await model.fetchAdView();
    await model.onShare();
    expect(share).toHaveBeenCalledWith({
      title: 'Plimora',
      message: 'Plimora - Classified Ads - Dacia Logan',
      url: 'http://site/ad/7',
    });
  });

  it('a guest message sends the typed details, empties the form and shows the server message', async () => {
    const { model, calls, shown } = setup({
      'GET ad/7': AD,
      'POST customer/message/7': { message: 'Sent to Maria.' },
    });
    await model.onChangeText('name', 'Ion');
    await model.onChangeText('email', 'ion@example.com');
    await model.onChangeText('phone', '0721');
    await model.onChangeText('message', 'Still available?');
    await model.onSubmit();
    // The form's names differ from the site's: name, email and phone gain a from_ prefix, and
    // message is sent as body.
    expect(calls.at(-1)).toEqual({
      method: 'post',
      url: 'customer/message/7',
      body: {
        from_name: 'Ion',
        from_email: 'ion@example.com',
        from_phone: '0721',
        body: 'Still available?',
        post_id: '7',
      },
    });
    expect(model.getState().values).toEqual({});
    expect(shown.showSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Sent to Maria.', labelBtnOk: 'OK' }),
    );
    expect(shown.hideLoading).toHaveBeenCalled();
  });

  // The customer's name replaces 'typed before', while the message is still taken from the form.
  // The empty answer {} brings up the model's own success text.
  it('a signed-in message carries the customer record, and a success without message says so', async () => {
    const customer = { name: 'Ana Pop', email: 'ana@example.com', phone: '0722' };
    const { model, calls, shown } = setup({ 'POST customer/message/7': {} }, customer);
    await model.onChangeText('name', 'typed before');
    await model.onChangeText('message', 'Hello');
    await model.onSubmit();
    expect(calls.at(-1)?.body).toEqual({
      from_name: 'Ana Pop',
      from_email: 'ana@example.com',
      from_phone: '0722',
      body: 'Hello',
      post_id: '7',
    });
    expect(shown.showSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Successfully saved.' }),
    );
  });

  // The form is emptied on success alone, so a refused message can be corrected and sent again.
  // The loading sign must go away on this path as well.
  it('keeps what was typed when the message is refused', async () => {
    const refusal = new ApiFailure('Request failed', {
      response: { status: 422, data: { errors: { body: ['Required'] } } },
    });
    const { model, shown } = setup({ 'POST customer/message/7': refusal });
    await model.onChangeText('name', 'Ion');
    await model.onSubmit();
    expect(shown.showServerError).toHaveBeenCalledWith(refusal);
    expect(model.getState().values).toEqual({ name: 'Ion' });
    expect(shown.hideLoading).toHaveBeenCalled();
  });
});

describe('the report sheet', () => {
  // Builds the report model by itself with the id already a string; how the ad view opens the
  // sheet is covered above through openReport.
  function report(answers: Record<string, unknown>) {
    const { api, sent: calls } = apiAnswering(answers);
    const shown = fakeDialogs();
    return {
      model: new ReportModel({ api, dialogs: shown, translate }, '7'),
      calls,
      shown,
    };
  }

  // The report types are not required for opening: a failed request leaves the list empty, and the
  // sheet still opens.
  it('opens even when the report types fail, with only the placeholder', async () => {
    const { model, shown } = report({
      'GET ad/report/prerequisite': new ApiFailure('Network request failed'),
    });
    await model.open();
    expect(model.getState()).toMatchObject({ isOpened: true, reportTypes: [] });
    expect(shown.hideLoading).toHaveBeenCalled();
  });

  it('sends the values with post_id and abuseForm, then closes with the success dialog', async () => {
    const { model, calls, shown } = report({
      'GET ad/report/prerequisite': { reportTypes: [{ id: 1, name: 'Fraud' }] },
      'POST ad/report/7': {},
    });
    await model.open();
    // Types are reshaped for a select field: the name becomes the label, and the id 1 the string
    // value '1'.
    expect(model.getState().reportTypes).toEqual([{ label: 'Fraud', value: '1' }]);
    await model.onChangeText('email', 'ana@example.com');
    await model.onChangeText('message', 'Scam');
    await model.onSubmit();
    expect(calls.at(-1)).toEqual({
      method: 'post',
      url: 'ad/report/7',
      body: { email: 'ana@example.com', message: 'Scam', post_id: '7', abuseForm: 1 },
    });
    const options = nth(shown.showSuccess.mock.calls, 0)[0];
    expect(options).toMatchObject({ message: 'Successfully sent.', hideDelay: 2500 });
    expect(model.getState().values).toEqual({});
    // The sheet closes from the dialog's onHide, which the test calls by hand. The form was
    // emptied before that, so the two steps are separate.
    options?.onHide?.();
    await Promise.resolve();
    expect(model.getState().isOpened).toBe(false);
  });

  // Closing does not clear the values; a successful send does. 'Scam' is therefore still there
  // when the sheet opens a second time.
  it('keeps the sheet open with what was typed after a refusal, and again after closing', async () => {
    const refusal = new ApiFailure('Request failed', {
      response: { status: 422, data: { errors: { report_type_id: ['Choose one'] } } },
    });
    const { model, shown } = report({
      'GET ad/report/prerequisite': { reportTypes: [] },
      'POST ad/report/7': refusal,
    });
    await model.open();
    await model.onChangeText('message', 'Scam');
    await model.onSubmit();
    expect(shown.showServerError).toHaveBeenCalledWith(refusal);
    expect(model.getState()).toMatchObject({ isOpened: true, values: { message: 'Scam' } });
    await model.close();
    await model.open();
    expect(model.getState().values).toEqual({ message: 'Scam' });
  });
});

describe('the ad as recently viewed', () => {
  /** The real client against a site that answers the ad with this status and body. */
  function viewed(status: number, body: unknown) {
    return viewedThrough(siteApi(() => ({ status, body })).api);
  }

  // Takes a ready client so that a test can hold the answer back. This is the one place that
  // passes recentlyViewed; the models from setup work without it.
  function viewedThrough(api: Api) {
    const recentlyViewed = { viewed: jest.fn(), gone: jest.fn() };
    const model = new AdViewModel(
      {
        api,
        dialogs: fakeDialogs(),
        navigation: fakeNavigation(),
        session: fakeSession(),
        afterSignIn: createAfterSignIn(),
        dial: async () => {},
        share: async () => {},
        openReport: async () => {},
        translate,
        recentlyViewed,
        log: () => {},
      },
      7,
    );
    return { model, recentlyViewed };
  }

  // AD has three pictures and photo carries the address of the first. The id is noted as '7', the
  // form in which gone receives it too.
  it('notes a loaded ad with what the home row draws of it: the first picture only', async () => {
    const { model, recentlyViewed } = viewed(200, { ...AD, city: 'Brașov' });
    await model.fetchAdView();
    expect(recentlyViewed.viewed).toHaveBeenCalledWith({
      id: '7',
      title: 'Dacia Logan',
      price: '4.500 €',
      city: 'Brașov',
      photo: 'http://x/1.png',
    });
    expect(recentlyViewed.gone).not.toHaveBeenCalled();
  });

  it('notes nothing and shows nothing once the screen has gone, its request cancelled', async () => {
    const held = heldApi();
    const { model, recentlyViewed } = viewedThrough(held.api);
    const loading = model.fetchAdView();
    // Waits until the request is really out, so that dispose has something to cancel; the answer
    // is then delivered to a model that has already gone.
    await held.asked('ad/7');
    model.dispose();
    await held.answer(AD, 'ad/7');
    await loading;
    expect(nth(held.sent, 0).options?.signal?.aborted).toBe(true);
    expect(recentlyViewed.viewed).not.toHaveBeenCalled();
    expect(recentlyViewed.gone).not.toHaveBeenCalled();
    // Still true because the late answer changes no state at all, not even to end the loading.
    expect(model.getState().fetching).toBe(true);
  });

  // Every row fails to load, but 404 alone removes the ad from the recently viewed. Other statuses
  // keep it, since they do not show that the ad is gone.
  it.each([
    ['a 404: the site no longer has it', 404, 1],
    ['a 500, which may pass', 500, 0],
    ['a 410, which says nothing of the ad', 410, 0],
  ])('after %s, drops the ad %i time(s)', async (_case, status, drops) => {
    const { model, recentlyViewed } = viewed(status, { message: 'No such ad.' });
    await model.fetchAdView();
    expect(model.getState().loadFailed).toBe(true);
    expect(recentlyViewed.gone).toHaveBeenCalledTimes(drops);
    if (drops > 0) expect(recentlyViewed.gone).toHaveBeenCalledWith('7');
    expect(recentlyViewed.viewed).not.toHaveBeenCalled();
  });
});
