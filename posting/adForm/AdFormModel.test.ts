/*
 * Drives the ad form's model with no screen. `setup` builds the model over fakes of its api,
 * dialogs, navigation, session, uploader and payment sheet, with a device store for the drafts,
 * and returns it together with records of what it did. A test normally awaits `fetch` first,
 * because choices made before the form has loaded are ignored; it then makes changes as a customer
 * would and reads the state, the requests sent or the draft kept. One suite swaps the fake save
 * for the real client talking to a loopback site, to see how redirects and a cut connection come
 * through.
 */
import type { ServerResponse } from 'node:http';

import type { AlertButton } from '../../platform/alert/types';
import type { PickedImage } from '../../platform/image-picker/types';
import { withoutFollowing } from '../../platform/no-follow-fetch/withoutFollowing';
import { type Api, createApi } from '../../services/api/createApi';
import {
  asBrowserShowsIt,
  type LoopbackSite,
  loopbackSite,
  nodeFetch,
} from '../../services/api/loopback';
import { type AdDraft, CONTACT_FIELDS } from '../../services/drafts/Drafts';
import { ApiFailure, WRITE_UNANSWERED } from '../../services/api/ApiFailure';
import { deviceStore } from '../../services/testing/deviceStore';
import {
  apiAnswering,
  fakeApi,
  fakeDialogs,
  fakeNavigation,
  fakeSession,
  type Sent,
  siteApi,
  translate,
  type WireAnswer,
} from '../../services/testing/fakes';
import { type AdFormDeps, AdFormModel, type AdFormParams } from './AdFormModel';
import { nth } from '../../services/testing/entries';
import { LOAD_FAULTS } from '../../services/testing/loadFaults';

/**
 * The id is a number here, while a draft names its owner by text: this customer's drafts have the
 * owner '7'.
 */
const customer = { id: 7, name: 'Ana Pop', email: 'ana@example.com', phone: '0721000111' };

/**
 * What the form's first request answers. `subCategories` is a text instead of a list, and the form
 * is expected to take it as an empty list. The package cases choose by position: 0 is free, 1 is
 * paid, 2 is disabled.
 */
const prerequisite = {
  categories: [
    { id: 1, name: 'Vehicles' },
    { id: 2, name: 'Property' },
  ],
  subCategories: 'none',
  fields: [
    {
      field_id: 11,
      field_name: 'Fuel',
      field_type: 'select',
      fieldOption: [
        { option_id: 5, field_value: 'Diesel' },
        { option_id: 6, field_value: 'Petrol' },
      ],
    },
  ],
  postTypes: [
    { id: 1, name: 'Sell' },
    { id: 2, name: 'Buy' },
  ],
  showPostTypes: true,
  packages: [
    { id: 'free', name: 'Free', price: 0, price_display: '' },
    { id: 'gold', name: 'Gold', badge: 'Top', price: 20, price_display: '20 lei' },
    { id: 'old', name: 'Old', price: 5, disabled: true },
  ],
  paymentMethods: [
    { id: 'card', name: 'card', display_name: 'Card' },
    { id: 'off', name: 'offlinepayment', display_name: 'Bank transfer' },
  ],
};

/**
 * The answer for category 1. Its option id is a number, and a choice among these options is
 * expected to be kept as a number too.
 */
const vehicles = {
  subCategories: [{ id: 10, name: 'Cars' }],
  fields: [
    {
      field_id: 21,
      field_name: 'Gearbox',
      field_type: 'radio',
      fieldOption: [{ option_id: 3, field_value: 'Manual' }],
    },
  ],
};

/**
 * The answer for subcategory 10. Field 21 stands in it twice under different names, besides being
 * a field of category 1, so that the removal of repeated fields can be seen.
 */
const cars = {
  fields: [
    { field_id: 21, field_name: 'Gearbox', field_type: 'radio', fieldOption: [] },
    { field_id: 22, field_name: 'Year', field_type: 'number' },
    { field_id: 21, field_name: 'Gearbox again', field_type: 'text' },
  ],
};

/**
 * What the site answers to an upload: `photo(2)` has the id 2 and the file `f2.jpg`. The url
 * serves the gallery, and a save is expected to leave it out.
 */
const photo = (n: number) => ({
  success: true,
  id: n,
  file: `f${n}.jpg`,
  url: `http://site.test/p/${n}.jpg`,
});
const picked: PickedImage = { uri: 'blob:photo', mimeType: 'image/jpeg', fileName: 'p.jpg' };

type Setup = {
  /**
   * With an id the form edits that ad; without params it is a new ad, the kind that keeps a draft.
   */
  params?: AdFormParams;
  /**
   * Laid over the default answers, key by key. A plain path answers a GET, and other methods stand
   * before the path, as in 'POST customer/ad'. An Error as the answer plays a failed request.
   */
  answers?: Record<string, unknown>;
  /**
   * Takes the place of the whole fake api. The `sent` that `setup` returns then records nothing,
   * so such a test watches the requests through its own api.
   */
  api?: Pick<Api, 'get' | 'submit'>;
  /** Drafts already on the device, of this customer or others. */
  drafts?: AdDraft[];
  /**
   * Replaces the answer to an upload, and may report progress, stay pending or reject. Without it,
   * uploads answer with photo 1, photo 2 and so on.
   */
  upload?: (onProgress: (fraction: number) => void) => Promise<unknown>;
  /** When a change's draft is written: at once unless given. */
  later?: AdFormDeps['later'];
};

/**
 * Writes in the same turn as the change, so that a test can read the draft straight away. By the
 * time the cancelling function is returned there is nothing left to cancel.
 */
const atOnce = (write: () => void) => {
  write();
  return () => {};
};

// Success dialogs hide themselves on a timer; each test's are hidden when it ends.
const opened: ReturnType<typeof fakeDialogs>[] = [];
// `splice(0)` empties the list as it hands over the dialogs, so those of one test are not hidden
// again after the next.
afterEach(async () => {
  for (const dialogs of opened.splice(0)) await dialogs.hideSuccess();
});

/**
 * Builds the form but loads nothing: the caller still has to await `model.fetch()`. Each call has
 * fakes and a draft store of its own, which lets one test open two forms one after the other.
 */
function setup(options: Setup = {}) {
  const { api: fake, sent } = apiAnswering({
    'customer/ad/prerequisite': prerequisite,
    'category/1': vehicles,
    'category/10': cars,
    'POST customer/ad': { id: 41 },
    ...options.answers,
  });
  const api = options.api ?? fake;
  const dialogs = fakeDialogs();
  opened.push(dialogs);
  const navigation = fakeNavigation();
  // The app's own store keeps the drafts, so that the model meets the owner rule it will meet.
  const store = deviceStore();
  const kept = store.drafts;
  // Written straight to the store and not through the wrapper below, so that `written` counts the
  // model's own writes alone.
  for (const start of options.drafts ?? []) kept.write(start);
  const written: AdDraft[] = [];
  const drafts = {
    ...kept,
    // Notes the draft, then stores it: `written` shows how many writes there were, while `kept()`
    // shows only what the last one left.
    write: (draft: AdDraft) => {
      written.push(draft);
      kept.write(draft);
    },
    /** The signed-in customer's draft. */
    kept: () => kept.read(String(customer.id)),
    /** Every draft on the device. */
    all: store.allDrafts,
  };
  const alerts: { title: string; buttons: AlertButton[] }[] = [];
  const uploads: string[] = [];
  const payment = { open: jest.fn(async (_url: string) => {}) };
  const model = new AdFormModel(
    {
      api,
      uploader: {
        // The push comes before the answer, so the length is already 1 for the first upload and
        // photos are numbered from 1.
        upload: async (path, part, _image, onProgress = () => {}) => {
          uploads.push(`${path} ${part}`);
          return options.upload ? options.upload(onProgress) : photo(uploads.length);
        },
      },
      dialogs,
      navigation,
      session: fakeSession({ user: customer, countryCode: 'RO' }),
      drafts,
      later: options.later ?? atOnce,
      alert: (title, _message, buttons) => alerts.push({ title, buttons }),
      imagePicker: { pickSeveral: async () => [picked] },
      translate,
      payment,
    },
    options.params,
  );
  const press = (title: string, button: string) =>
    alerts
      .filter((alert) => alert.title === title)
      .at(-1)
      ?.buttons.find((candidate) => candidate.text === button)
      ?.onPress?.();
  // The addresses in the order they were asked for, which the category tests compare as a whole: a
  // request too many fails them just as a missing one does.
  const gets = () => sent.filter((request) => request.method === 'get').map((r) => r.url);
  return { model, sent, dialogs, navigation, drafts, written, payment, press, uploads, gets };
}

/**
 * The last request that is not a read, or undefined when nothing was saved.
 */
const saved = (sent: Sent[]) => sent.filter((request) => request.method !== 'get').at(-1);
const cfOf = (model: AdFormModel) => model.getState().values.cf;

describe('loading the form', () => {
  it('a new ad: the lists of the prerequisite, option ids as text, contact from the customer', async () => {
    const { model, sent, dialogs } = setup();
    await model.fetch();
    const state = model.getState();
    expect(sent[0]).toMatchObject({ method: 'get', url: 'customer/ad/prerequisite' });
    // A new ad has no id to send. An edited one sends its own as `post_id`, in text.
    expect(nth(sent, 0).options?.params).toBeUndefined();
    expect(state.categories).toEqual([
      { label: 'Vehicles', value: '1' },
      { label: 'Property', value: '2' },
    ]);
    expect(state.subCategories).toEqual([]);
    // The prerequisite's option ids 5 and 6 come as numbers and are turned into text, unlike those
    // of a category's own answer.
    expect(nth(state.fields, 0).fieldOption.map((option) => option.option_id)).toEqual(['5', '6']);
    expect(state.values).toEqual({
      cf: {},
      contact_name: 'Ana Pop',
      phone: '0721000111',
      email: 'ana@example.com',
      tags: [],
    });
    expect(state.isFetchCompleted).toBe(true);
    expect(dialogs.getState().loading).toBe(false);
  });

  it('an existing ad: its own values, tags and photos, and a new tag editor', async () => {
    // An ad as the site may send it, with gaps. The empty pieces of 'red,,fast,' must not become
    // tags, and with `city_name` empty the label of the chosen city has to come from `city`.
    const post = {
      id: 41,
      title: 'Bike',
      parent_id: 1,
      city_id: 3,
      city_name: '',
      city: 'Cluj',
      tags: 'red,,fast,',
      cf: { 11: '5' },
      images: [{ id: 1, file: 'a.jpg', url: 'http://site.test/a.jpg' }],
      contact_name: 'Seller name',
    };
    const { model, sent } = setup({
      params: { id: 41 },
      answers: { 'customer/ad/prerequisite': { ...prerequisite, post } },
    });
    await model.fetch();
    expect(nth(sent, 0).options?.params).toEqual({ post_id: '41' });
    const state = model.getState();
    // The photos are not among the values, as the gallery keeps them. The phone and email are
    // absent too: an existing ad is not filled in from the customer's record.
    expect(state.values).toEqual({
      id: 41,
      title: 'Bike',
      parent_id: 1,
      city_id: 3,
      city_name: '',
      city: 'Cluj',
      tags: ['red', 'fast'],
      cf: { 11: '5' },
      contact_name: 'Seller name',
    });
    expect(model.photos.getState().imageList.map((image) => image.file)).toEqual(['a.jpg']);
    expect(state.keys).toEqual({ tags: 'keys-edit', fields: 'keys-edit' });
    expect(model.cityChoice()).toEqual({ value: '3', label: 'Cluj' });
  });

  it.each([
    ['no categories list', { ...prerequisite, categories: null }],
    ['a page that is not JSON', new Error('not json')],
  ])(
    'a prerequisite with %s shows the error and leaves a usable, empty form',
    async (_c, answer) => {
      // The first case is a well-formed answer without a usable list, the second a request that
      // fails. Both must end the same way: one error shown, loading over, and the form marked as
      // fetched.
      const { model, dialogs } = setup({ answers: { 'customer/ad/prerequisite': answer } });
      await model.fetch();
      expect(dialogs.showServerError).toHaveBeenCalledTimes(1);
      expect(model.getState()).toMatchObject({ categories: [], isFetchCompleted: true });
      expect(dialogs.getState().loading).toBe(false);
    },
  );

  it('left while the prerequisites load: the request is cancelled, and no error or draft follows', async () => {
    // The request stays open until the test calls `answer`, which lets the form be left in the
    // middle of loading.
    let answer: (value: unknown) => void = () => {};
    const { api, sent } = fakeApi(() => new Promise((resolve) => (answer = resolve)));
    // A draft that would be offered if loading went on to its end, so that the missing question
    // below proves that it did not.
    const kept: AdDraft = { owner: '7', values: { title: 'Half a bike' }, images: [] };
    const { model, dialogs } = setup({ api, drafts: [kept] });
    const loading = model.fetch();
    // Gives `fetch` a turn to send its request, so that `dispose` finds one to cancel.
    await new Promise((resolve) => setTimeout(resolve, 0));
    model.dispose();
    // The answer still arrives after the form has gone, and must change nothing.
    answer(prerequisite);
    await loading;
    expect(nth(sent, 0).options?.signal?.aborted).toBe(true);
    expect(dialogs.showServerError).not.toHaveBeenCalled();
    expect(dialogs.showConfirm).not.toHaveBeenCalled();
    expect(dialogs.getState().loading).toBe(false);
  });

  it('asks for the cities of the chosen country', () => {
    expect(setup().model.cityListUrl()).toBe('city?country=RO');
  });
});

describe('the category chain', () => {
  // A form whose prerequisites have loaded, since a category chosen earlier would be ignored.
  async function ready(options: Setup = {}) {
    const form = setup(options);
    await form.model.fetch();
    return form;
  }

  it('ignores a choice made before the form has loaded', async () => {
    const { model, gets } = setup();
    await model.onChangeCategory('1');
    expect(model.getState().values.parent_id).toBeUndefined();
    expect(gets()).toEqual([]);
  });

  it('choosing the category already chosen sends nothing and keeps the values', async () => {
    const { model, gets } = await ready();
    await model.onChangeCategory('1');
    await model.onChangeSelect('21', '3');
    // The same category again: one request for `category/1` in all, and the choice of option 3
    // still in place. Treated as a change, it would have cleared `cf`.
    await model.onChangeCategory('1');
    expect(gets()).toEqual(['customer/ad/prerequisite', 'category/1']);
    expect(cfOf(model)).toEqual({ 21: 3 });
  });

  it('another category clears the values and the subcategory, then shows its own', async () => {
    const { model } = await ready();
    await model.onChangeCategory('1');
    await model.onChangeSubCategory('10');
    await model.setFieldValue('22', '2015');
    await model.onChangeCategory('2');
    // The subcategory becomes an empty text and is not removed, so the values still hold the key.
    expect(model.getState().values).toMatchObject({ parent_id: '2', category_id: '', cf: {} });
    expect(model.getState().fields).toEqual([]);
  });

  it("a category's options keep their numbers, and a choice among them is sent as one", async () => {
    const { model } = await ready();
    await model.onChangeCategory('1');
    expect(model.getState().subCategories).toEqual([{ label: 'Cars', value: '10' }]);
    // The choice comes as the text '3' and is kept as the number 3, because the category's answer
    // gives that option's id as a number.
    await model.setFieldValue('21', '3');
    expect(cfOf(model)).toEqual({ 21: 3 });
  });

  it('a subcategory keeps the values so far and shows a repeated field once, first place', async () => {
    const { model } = await ready();
    await model.onChangeCategory('1');
    await model.setFieldValue('21', '3');
    await model.onChangeSubCategory('10');
    expect(cfOf(model)).toEqual({ 21: 3 });
    // Field 21 comes up more than once and 22 once. The first 21 keeps its place and its name, so
    // 'Gearbox again' is left out.
    expect(model.getState().fields.map((field) => `${field.field_id} ${field.field_name}`)).toEqual(
      ['21 Gearbox', '22 Year'],
    );
  });

  it('a failed category view shows nothing and leaves the subcategories as they were', async () => {
    const { model, dialogs } = await ready({
      answers: { 'category/2': new Error('Network request failed') },
    });
    await model.onChangeCategory('1');
    await model.onChangeCategory('2');
    // 'Cars' belongs to category 1 and stays after category 2 fails, while the fields are emptied.
    // No dialog opens for this failure.
    expect(model.getState().subCategories).toEqual([{ label: 'Cars', value: '10' }]);
    expect(model.getState().fields).toEqual([]);
    expect(dialogs.showServerError).not.toHaveBeenCalled();
    expect(dialogs.getState().loading).toBe(false);
  });

  it('checkbox options are ticked and unticked by their identifier', async () => {
    const { model } = await ready();
    await model.onToggleOption('30', '1');
    await model.onToggleOption('30', '2');
    await model.onToggleOption('30', '1');
    // Ticking 1 and 2 gives both, and the second toggle of 1 takes it away. What remains is keyed
    // by the option's id, with the id as text for its value.
    expect(cfOf(model)).toEqual({ 30: { 2: '2' } });
  });
});

describe('what the form could not load is told where it would stand, and Try again brings it', () => {
  const SITE = 'http://site.test/api/v1/';
  // Compared with the whole address of a request, so the country and language in the query have to
  // match too.
  const PREREQUISITE = `${SITE}customer/ad/prerequisite?d=RO&languageCode=en`;
  const VEHICLES = `${SITE}category/1?d=RO&languageCode=en`;
  const FAULTS = LOAD_FAULTS;
  // `field` is the part of the state that holds the failure of that step, and `dialog` how many
  // error dialogs it opens. A failed prerequisite opens one, while failed category details are
  // told in the form alone.
  const STEPS = [
    { step: 'the prerequisites', failing: PREREQUISITE, field: 'failure', dialog: 1 },
    { step: "a category's details", failing: VEHICLES, field: 'chainFailure', dialog: 0 },
  ] as const;
  // Each step meets each fault, so a fault added to the shared list is tried on both steps.
  const cases = STEPS.flatMap((step) =>
    FAULTS.map(([fault, answer, failure]) => ({ ...step, fault, answer, failure })),
  );

  it.each(cases)('$step meeting $fault', async ({ failing, field, dialog, answer, failure }) => {
    // While true, the one address under test answers with the fault and the other still works.
    // Turning it off is the site coming back.
    let down = true;
    const { api, wire } = siteApi((request) => {
      if (down && request.url === failing) return answer();
      if (request.url === PREREQUISITE) return { status: 200, body: prerequisite };
      if (request.url === VEHICLES) return { status: 200, body: vehicles };
      return { status: 404, body: {} };
    });
    const { model, dialogs } = setup({ api });
    await model.fetch();
    await model.onChangeCategory('1');
    expect(dialogs.showServerError).toHaveBeenCalledTimes(dialog);
    expect(model.getState()[field]).toEqual(failure);
    down = false;
    await model.retry();
    // Two requests: the one that failed, and the one `retry` made. A client that tried again by
    // itself would make the count higher.
    expect(wire.map(({ url }) => url).filter((url) => url === failing)).toHaveLength(2);
    expect(model.getState()).toMatchObject({ failure: null, chainFailure: null });
    expect(model.getState().categories).toHaveLength(2);
    if (field === 'chainFailure') {
      expect(model.getState().subCategories).toEqual([{ label: 'Cars', value: '10' }]);
    }
    // All came: coming back to the form asks for nothing.
    const asked = wire.length;
    await model.retry();
    expect(wire).toHaveLength(asked);
    expect(dialogs.getState().loading).toBe(false);
  });
});

describe('packages and payment', () => {
  it.each([
    ['a paid package chooses the first method', [1], { packageIndex: 1, paymentIndex: 0 }],
    ['a disabled package cannot be chosen', [2], { packageIndex: null, paymentIndex: null }],
    [
      'a free package after a paid one keeps the method',
      [1, 0],
      { packageIndex: 0, packagePrice: 0, paymentIndex: 0 },
    ],
    ['a position with no package chooses none', [9], { packageIndex: null }],
  ])('%s', async (_case, positions, expected) => {
    const { model } = setup();
    await model.fetch();
    // Chosen one after another on the same form, so a row can show what an earlier choice leaves
    // behind: after [1, 0] the price is 0, yet the method picked for the paid package is still
    // chosen.
    for (const position of positions) await model.selectPackage(position);
    expect(model.getState()).toMatchObject(expected);
  });
});

describe('saving', () => {
  // A loaded form with a title typed. Typing also keeps a draft, so a save from here has one to
  // forget.
  async function filled(options: Setup = {}) {
    const form = setup(options);
    await form.model.fetch();
    await form.model.onChangeText('title', 'Bike');
    return form;
  }

  it('sends every value with terms accepted, tags as one text and no pictures key without photos', async () => {
    const { model, sent } = await filled();
    await model.onChangeTags(['red', 'fast']);
    await model.onSubmit();
    // The whole body is compared, so a `pictures` list sent without photos would fail here. The
    // acceptance of the terms is added by the save; nothing in the test sets it.
    expect(saved(sent)).toEqual({
      method: 'post',
      url: 'customer/ad',
      body: {
        cf: {},
        contact_name: 'Ana Pop',
        phone: '0721000111',
        email: 'ana@example.com',
        title: 'Bike',
        tags: 'red,fast',
        accept_terms: 1,
      },
    });
  });

  it('sends the photos in gallery order with only id and file, and the chosen package and method', async () => {
    const { model, sent } = await filled();
    await model.photos.selectImage('gallery');
    await model.photos.selectImage('gallery');
    await model.selectPackage(1);
    // Choosing the paid package had already picked the first method, card. This choice replaces
    // it, and the body must carry 'off'.
    await model.selectPayment(1);
    await model.onSubmit();
    expect(saved(sent)?.body).toMatchObject({
      tags: '',
      pictures: [
        { id: 1, file: 'f1.jpg' },
        { id: 2, file: 'f2.jpg' },
      ],
      package_id: 'gold',
      payment_method_id: 'off',
    });
  });

  // The id 'a/41' holds a slash, which has to be encoded as `%2F`; left as it is, it would split
  // the address into one more path segment.
  it.each([
    ['a new ad', undefined, 'post', 'customer/ad', 'Successfully created'],
    ['an edited ad', { id: 'a/41' }, 'put', 'customer/ad/a%2F41', 'Successfully updated'],
  ])('%s: thanks, then my ads', async (_case, params, method, url, message) => {
    const { model, sent, dialogs, navigation } = await filled({
      params,
      answers: {
        'customer/ad/prerequisite': { ...prerequisite, post: { id: 41 } },
        [`PUT ${url}`]: {},
      },
    });
    await model.onSubmit();
    expect(saved(sent)).toMatchObject({ method, url });
    expect(dialogs.showSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Thank you', message, labelBtnOk: 'Close' }),
    );
    // The way to the customer's ads opens only once the thanks are closed, so the dialog must be
    // hidden before the navigation is looked at.
    await dialogs.hideSuccess();
    expect(navigation.navigateCurrent).toHaveBeenCalledWith('CustomerAdList');
  });

  it('opens the payment page a paid save leads to, through the real client, and thanks no one', async () => {
    const page = 'http://site.test/pay/41?payment=c0de';
    // The save is answered by a page and not by JSON, and `finalUrl` is the address the request
    // ended on. That address is what the payment sheet has to open.
    const answer = ({ url }: { url: string }): WireAnswer =>
      url.includes('prerequisite')
        ? { status: 200, body: prerequisite }
        : { status: 200, body: '<html>Pay</html>', raw: true, finalUrl: page };
    const { model, dialogs, payment } = await filled({ api: siteApi(answer).api });
    // Set before the save, so that the timer the save starts is a fake one. The sheet must not
    // open in the save's own turn, only after the clock has moved on by 1 ms.
    jest.useFakeTimers();
    try {
      await model.onSubmit();
      expect(payment.open).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the tests that follow,
      // some of which wait on real ones.
      jest.useRealTimers();
    }
    expect(payment.open).toHaveBeenCalledWith(page);
    expect(dialogs.showSuccess).not.toHaveBeenCalled();
    expect(dialogs.getState().loading).toBe(false);
  });

  it('a refused save shows the messages one per line and keeps everything', async () => {
    const refusal = { errors: { title: ['The title is required.'], city_id: ['Choose a city.'] } };
    const api = siteApi(({ url }) =>
      url.includes('prerequisite')
        ? { status: 200, body: prerequisite }
        : { status: 422, body: refusal },
    ).api;
    const { model, dialogs } = await filled({ api });
    await model.photos.selectImage('gallery');
    await model.onSubmit();
    expect(dialogs.getState().error).toMatchObject({
      visible: true,
      message: 'The title is required.\nChoose a city.',
    });
    expect(model.getState().values.title).toBe('Bike');
    expect(model.photos.getState().imageList).toHaveLength(1);
  });

  it('marks each refused field, custom fields by their "cf." name, until that field changes', async () => {
    const refusal = {
      errors: {
        title: ['The title is required.'],
        category_id: ['Please choose a sub category.'],
        'cf.7': ['The chosen Colour is not one of its options.'],
      },
    };
    const api = siteApi(({ url }) =>
      url.includes('prerequisite')
        ? { status: 200, body: prerequisite }
        : { status: 422, body: refusal },
    ).api;
    const { model } = await filled({ api });
    await model.onSubmit();
    const marked = () => model.fieldErrors.getState();
    expect(marked()).toEqual({
      title: 'The title is required.',
      category_id: 'Please choose a sub category.',
      'cf.7': 'The chosen Colour is not one of its options.',
    });
    await model.setFieldValue('7', 'blue');
    await model.onChangeText('title', 'A bike');
    // Changing custom field 7 clears the mark named 'cf.7', and changing the title clears its own.
    // The subcategory was not touched, so its mark stays.
    expect(marked()).toEqual({ category_id: 'Please choose a sub category.' });
  });

  it.each([
    ['still uploading', () => new Promise<unknown>(() => {}), 'Please wait'],
    ['failed', async () => Promise.reject(new Error('no answer')), 'did not upload'],
  ])('refuses to save while a photo is %s', async (_case, upload, text) => {
    const { model, sent, dialogs } = await filled({ upload });
    // Not awaited, because in the first case the upload never ends. The turn given below lets it
    // start, or fail, before the save is tried.
    void model.photos.selectImage('gallery');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await model.onSubmit();
    // No write was sent at all: the refusal comes from the form and not from the site.
    expect(saved(sent)).toBeUndefined();
    expect(dialogs.getState().error.message).toContain(text);
  });
});

describe('a save through the real client, to a site on the loopback interface', () => {
  const sites: LoopbackSite[] = [];
  afterEach(async () => {
    // The sites opened by a test are closed and taken off the list together, so no server outlives
    // its test or is closed twice.
    await Promise.all(sites.splice(0).map((site) => site.close()));
  });

  // Sends a save on to another address. A path alone, such as '/pay/41?payment=c0de', stays on the
  // site that answered, while a full address may lead to another origin.
  const redirectTo = (location: string) => (_request: unknown, reply: ServerResponse) => {
    reply.writeHead(302, { Location: location });
    reply.end();
  };
  // Within this suite the name means the site's plain answer to a save, and hides the helper above
  // that finds the last write sent.
  const saved = (_request: unknown, reply: ServerResponse) => {
    reply.writeHead(200, { 'Content-Type': 'application/json' });
    reply.end('{"id":41}');
  };

  /**
   * A form with a draft typed, whose prerequisites come from the fake and whose save goes through
   * the real client, with the transport a phone or a browser has, to a site answering `reply`.
   */
  async function typedForm(
    reply: (request: unknown, reply: ServerResponse) => void,
    options: { browser?: boolean } = {},
  ) {
    const site = await loopbackSite(reply);
    sites.push(site);
    const real = createApi({
      baseURL: site.base,
      credentials: { username: 'app-user', password: 'app-pass' },
      getContext: () => ({ isLoggedIn: true, token: 'tok', countryCode: 'RO', languageCode: 'en' }),
      noFollow: withoutFollowing(options.browser ? asBrowserShowsIt(nodeFetch) : nodeFetch),
      log: () => {},
    });
    const { api: fake } = apiAnswering({ 'customer/ad/prerequisite': prerequisite });
    // Reads come from the fake and only the save crosses the network, so `reply` has just the save
    // to answer.
    const form = setup({ api: { get: fake.get, submit: real.submit } });
    // Settles with the address once the payment sheet is opened, however late that is. It stays
    // pending if the sheet never opens, so only a test that expects the sheet should await it.
    const opened = new Promise<string>((resolve) =>
      form.payment.open.mockImplementation(async (url) => resolve(url)),
    );
    await form.model.fetch();
    await form.model.onChangeText('title', 'Bike');
    // Makes sure a draft exists before the save; otherwise finding none afterwards would prove
    // nothing.
    expect(form.drafts.kept()).toMatchObject({ values: { title: 'Bike' } });
    return { ...form, site, opened };
  }

  const payOnSite = 'Your ad is saved. Its payment can be completed on the site.';

  // A paid ad left to the site's payment page waits on the tab of ads waiting for approval.
  const waiting = ['CustomerAdList', { tab: 'pending-approval' }];
  // The columns are the site's reply, the transport, the message of thanks, the arguments of the
  // navigation, and the notice shown after it. A payment page the app cannot open still means a
  // saved ad, so it is thanked for and its draft forgotten.
  it.each([
    ['saved', () => saved, {}, 'Successfully created', ['CustomerAdList'], null],
    [
      'saved, with a payment page the browser does not show',
      () => redirectTo('/pay/41?payment=c0de'),
      { browser: true },
      payOnSite,
      waiting,
      'Your ad is waiting for approval.',
    ],
    [
      'saved, with a payment page on another origin',
      () => redirectTo('http://127.0.0.1:1/pay/41?payment=c0de'),
      {},
      payOnSite,
      waiting,
      'Your ad is waiting for approval.',
    ],
  ])(
    '%s: says so, forgets the draft, and goes on to my ads',
    async (_case, reply, options, message, myAds, notice) => {
      const { model, dialogs, drafts, payment, navigation } = await typedForm(reply(), options);
      await model.onSubmit();
      expect(drafts.kept()).toBeNull();
      expect(dialogs.showSuccess).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'Thank you', message, labelBtnOk: 'Close' }),
      );
      expect(payment.open).not.toHaveBeenCalled();
      await dialogs.hideSuccess();
      // The full list of calls: one navigation and no other, with the tab given only when a
      // payment is still waiting.
      expect(navigation.navigateCurrent.mock.calls).toEqual([myAds]);
      // The notice appears just after the navigation, so the test lets one more turn pass before
      // reading it. A plain save has no notice, which is read as null.
      await Promise.resolve();
      expect(dialogs.getState().toast?.text ?? null).toBe(notice);
      dialogs.dismissToast();
    },
  );

  it('saved, with a payment page on the site: opens it in the sheet and forgets the draft', async () => {
    const { model, dialogs, drafts, site, opened } = await typedForm(
      redirectTo('/pay/41?payment=c0de'),
    );
    await model.onSubmit();
    // The relative address in the redirect arrives here as a full one on the site's own origin.
    await expect(opened).resolves.toBe(`${site.base}pay/41?payment=c0de`);
    expect(drafts.kept()).toBeNull();
    expect(dialogs.showSuccess).not.toHaveBeenCalled();
  });

  it('no answer: says the ad may have been saved, and keeps the draft and the form', async () => {
    // The connection is cut after the request has reached the site, so the client cannot tell
    // whether the ad was saved. For that reason the draft has to stay.
    const { model, dialogs, drafts, payment } = await typedForm((_request, reply) =>
      reply.socket?.destroy(),
    );
    await model.onSubmit();
    expect(dialogs.getState().error).toMatchObject({ visible: true, message: WRITE_UNANSWERED });
    expect(drafts.kept()).toMatchObject({ values: { title: 'Bike' } });
    expect(model.getState().values.title).toBe('Bike');
    expect(payment.open).not.toHaveBeenCalled();
  });
});

describe('the draft of a new ad', () => {
  // Category 1 and subcategory 10 are those the default answers know, so restoring this draft can
  // load the fields of both.
  const draft: AdDraft = {
    owner: '7',
    values: { title: 'Half a bike', parent_id: '1', category_id: '10', cf: { 22: '2015' } },
    images: [{ id: 3, file: 'k.jpg', url: 'http://site.test/k.jpg' }],
  };

  it('is kept as the customer types, and not before anything was typed', async () => {
    const { model, drafts } = setup();
    await model.fetch();
    // Filling in the contact from the customer's record is not a change by the customer, so it
    // writes no draft.
    expect(drafts.kept()).toBeNull();
    await model.onChangeText('title', 'Bike');
    expect(drafts.kept()).toMatchObject({ owner: '7', values: { title: 'Bike' }, images: [] });
  });

  it('is written after the change, not in its turn, and at once when the form goes', async () => {
    const waiting: (() => void)[] = [];
    const { model, drafts, written } = setup({
      // Holds each write until the test runs it, and gives back a way to take it out again, as a
      // timer would.
      later: (write) => {
        waiting.push(write);
        return () => waiting.splice(waiting.indexOf(write), 1);
      },
    });
    await model.fetch();
    await model.onChangeText('title', 'B');
    await model.onChangeText('title', 'Bike');
    expect(drafts.kept()).toBeNull();
    waiting.shift()?.();
    // Two changes and one run leave one write, holding the later title. The first change's 'B'
    // never reaches the store.
    expect(written.map((draft) => draft.values.title)).toEqual(['Bike']);
    await model.onChangeText('title', 'Bike, red');
    model.dispose();
    // Leaving the form writes the last change without waiting for the delay, and takes the pending
    // write off the list so that it cannot run later.
    expect(drafts.kept()).toMatchObject({ values: { title: 'Bike, red' } });
    expect(waiting).toEqual([]);
  });

  it('an upload with 20 progress reports writes the draft once, as the photo joins the gallery', async () => {
    const { model, drafts, written } = setup({
      upload: async (onProgress) => {
        for (let report = 1; report <= 20; report += 1) onProgress(report / 20);
        return photo(1);
      },
    });
    await model.fetch();
    await model.onChangeText('title', 'Bike');
    expect(written).toHaveLength(1);
    await model.photos.selectImage('gallery');
    // Writes happen at once in this form, so one for each progress report would show in the count.
    // There is one for the title and one for the photo.
    expect(written).toHaveLength(2);
    expect(drafts.kept()).toMatchObject({
      values: { title: 'Bike' },
      images: [{ file: 'f1.jpg' }],
    });
  });

  it('is offered back; "Continue" restores values, photos, tags and the category fields', async () => {
    const { model, dialogs, gets } = setup({ drafts: [draft] });
    await model.fetch();
    expect(dialogs.getState().confirm).toMatchObject({
      visible: true,
      message: 'Continue your draft?',
      labelBtnYes: 'Continue',
      labelBtnNo: 'Discard',
    });
    dialogs.answerConfirm('yes');
    // Answering does not wait for the category requests that the restored draft sets off, so they
    // are given a turn to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const state = model.getState();
    expect(state.values).toMatchObject(draft.values);
    expect(model.photos.getState().imageList.map((image) => image.file)).toEqual(['k.jpg']);
    expect(state.keys).toEqual({ tags: 'keys-draft', fields: 'keys-draft' });
    // The category is asked for before its subcategory, as when the customer chooses them by hand.
    expect(gets()).toEqual(['customer/ad/prerequisite', 'category/1', 'category/10']);
    expect(state.fields.map((field) => field.field_id)).toEqual(['21', '22']);
  });

  it('"Discard" forgets it, and nothing is written over it before the answer', async () => {
    const { model, dialogs, drafts } = setup({ drafts: [draft] });
    await model.fetch();
    await model.onChangeText('title', 'typed behind the question');
    // While the question is open the typed title stays in the form only. Writing it would replace
    // the very draft the customer is being asked about.
    expect(drafts.kept()).toEqual(draft);
    dialogs.answerConfirm('no');
    expect(drafts.kept()).toBeNull();
  });

  it("another customer's draft is not offered, and this customer's writes and clears leave it", async () => {
    const theirs = { ...draft, owner: '8' };
    const { model, dialogs, drafts } = setup({ drafts: [theirs] });
    await model.fetch();
    expect(dialogs.showConfirm).not.toHaveBeenCalled();
    await model.onChangeText('title', 'Bike');
    // Both drafts are on the device at once, one for each owner. The save that follows removes the
    // one of owner '7' and leaves the other.
    expect(drafts.all()).toEqual([theirs, expect.objectContaining({ owner: '7' })]);
    await model.onSubmit();
    expect(drafts.all()).toEqual([theirs]);
  });

  it('"Discard" forgets only this customer\'s draft', async () => {
    const theirs = { ...draft, owner: '8' };
    const { model, dialogs, drafts } = setup({ drafts: [theirs, draft] });
    await model.fetch();
    dialogs.answerConfirm('no');
    expect(drafts.all()).toEqual([theirs]);
  });

  // Only the contact fields of a set of values, to compare them apart from the title and the rest.
  const contactOf = (values: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries(values).filter(([key]) => CONTACT_FIELDS.some((f) => f === key)),
    );

  it.each([
    ['left as the record filled them in', {}],
    ['with another phone typed', { phone: '0744999888' }],
  ])(
    "holds no contact field from the customer's record, %s, and gets them back from it",
    async (_case, typed: Record<string, string>) => {
      const first = setup();
      await first.model.fetch();
      await first.model.onChangeText('title', 'Bike');
      for (const [key, value] of Object.entries(typed)) await first.model.onChangeText(key, value);
      const kept = first.drafts.kept();
      expect(contactOf(kept?.values ?? {})).toEqual(typed);
      // Searches the text of all stored drafts, so a recorded name, email or phone would be found
      // under whatever key it was kept.
      const written = JSON.stringify(first.drafts.all());
      for (const recorded of [customer.name, customer.email, customer.phone]) {
        expect(written).not.toContain(recorded);
      }

      // A second form with a store of its own, started from the draft the first one left, as when
      // the customer comes back later.
      const next = setup({ drafts: kept ? [kept] : [] });
      await next.model.fetch();
      next.dialogs.answerConfirm('yes');
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The record fills what was not typed, and a typed value wins: in the second case the phone
      // is 0744999888, with the name and email from the record.
      expect(contactOf(next.model.getState().values)).toEqual({
        contact_name: customer.name,
        email: customer.email,
        phone: customer.phone,
        ...typed,
      });
    },
  );

  it('survives a failed save and is gone after a saved one', async () => {
    // Read at the time of each request, so the same form fails its first save and succeeds with
    // the second.
    let online = false;
    const { api } = fakeApi(({ url }) =>
      url === 'customer/ad/prerequisite'
        ? prerequisite
        : online
          ? { id: 41 }
          : new ApiFailure('Network request failed'),
    );
    const { model, drafts } = setup({ api });
    await model.fetch();
    await model.onChangeText('title', 'Bike');
    await model.onSubmit();
    expect(drafts.kept()).toMatchObject({ values: { title: 'Bike' } });
    online = true;
    await model.onSubmit();
    expect(drafts.kept()).toBeNull();
  });

  it('is never kept for an edited ad', async () => {
    const { model, drafts, dialogs } = setup({
      params: { id: 41 },
      answers: { 'customer/ad/prerequisite': { ...prerequisite, post: { id: 41 } } },
    });
    await model.fetch();
    await model.onChangeText('title', 'Changed');
    // The same kind of change keeps a draft for a new ad. Here the ad has an id, so nothing is
    // stored and nothing is offered.
    expect(drafts.kept()).toBeNull();
    expect(dialogs.showConfirm).not.toHaveBeenCalled();
  });
});
