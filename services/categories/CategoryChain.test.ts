/*
 * Exercises CategoryChain through a two-level form whose requests stay unanswered until the test
 * releases them, which lets choices overlap in a fixed order. A choice writes to the form, may
 * send a request, and shows the answer only while it still stands. The tests then read the form,
 * the abort signals of the requests sent, the overlay state and the failure callback. Most steps
 * start a choice without awaiting it, because its promise may not end before an answer or a
 * cancel.
 */
import { ApiFailure } from '../api/ApiFailure';
import { isRecord } from '../api/read';
import { fakeApi, fakeDialogs } from '../testing/fakes';
import type { LoadFailure } from '../model/loadFailure';
import { CategoryChain, type ChainLevel } from './CategoryChain';

/** Lets every step already under way go as far as it can without an answer. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers held until the test lets them go, by the path asked for. */
function heldAnswers() {
  // Keyed by path, so asking the same path again replaces the earlier resolver: an answer then
  // reaches the latest request, and the earlier one stays unanswered.
  const waiting = new Map<string, (answer: unknown) => void>();
  const { api, sent } = fakeApi(({ url }) => new Promise((resolve) => waiting.set(url, resolve)));
  /** Answers the request for `url` once it has gone out, and lets the answer reach the form. */
  const answer = async (url: string, value: unknown) => {
    // The choice writes to the form asynchronously before it asks, so the request may not be out
    // yet when the test calls this. The wait after the release lets the chain handle the answer
    // before the test looks.
    await settled();
    const release = waiting.get(url);
    if (!release) throw new Error(`nothing asked for ${url}`);
    release(value);
    await settled();
  };
  // Looks at the first request for the path and gives undefined when there was none, so expecting
  // true or false also proves that the request was sent.
  const aborted = (url: string) =>
    sent.find((request) => request.url === url)?.options?.signal?.aborted;
  return { api, sent, answer, aborted };
}

/**
 * A form on the chain as small as it gets: a category and a subcategory, and what their answers
 * showed. A category asks "c/<id>", a subcategory "s/<id>"; the empty choice asks nothing.
 */
function chainForm(covered: Record<ChainLevel, boolean> = { category: true, subCategory: true }) {
  const site = heldAnswers();
  const dialogs = fakeDialogs();
  const failed = jest.fn();
  const form = {
    category: '',
    subCategory: '',
    shown: [] as string[],
    failure: null as LoadFailure | null,
  };
  const shows = (answer: unknown) => {
    if (isRecord(answer) && Array.isArray(answer.fields)) form.shown.push(...answer.fields);
    return Promise.resolve();
  };
  // The chain's signal is handed on with the request, which is how the tests can see a cancel in
  // the options recorded.
  const ask = (path: string) => (signal: AbortSignal) => site.api.get(path, { signal });
  const chain = new CategoryChain({
    overlay: dialogs,
    failed,
    showFailure: async (failure) => {
      form.failure = failure;
    },
    links: {
      category: {
        // A new category empties the subcategory and the fields shown, whereas the subcategory's
        // write below leaves the fields alone. The expected lists in the tests depend on this
        // difference.
        write: async (value) => {
          Object.assign(form, { category: value, subCategory: '', shown: [] });
        },
        request: (value) => (value === '' ? null : ask(`c/${value}`)),
        show: shows,
        covered: covered.category,
      },
      subCategory: {
        write: async (value) => {
          form.subCategory = value;
        },
        request: (value) => (value === '' ? null : ask(`s/${value}`)),
        show: shows,
        covered: covered.subCategory,
      },
    },
  });
  const overlay = () => dialogs.getState().loading;
  return { chain, form, failed, overlay, ...site };
}

describe('the category chain', () => {
  it('shows what the chosen category and subcategory bring, under the overlay', async () => {
    const { chain, form, answer, overlay } = chainForm();
    const category = chain.choose('category', '3');
    await settled();
    expect(overlay()).toBe(true);
    await answer('c/3', { fields: ['fuel'] });
    await category;
    expect(overlay()).toBe(false);
    const sub = chain.choose('subCategory', '31');
    await answer('s/31', { fields: ['gearbox'] });
    await sub;
    expect(form.shown).toEqual(['fuel', 'gearbox']);
  });

  it.each<[string, ChainLevel, string, string[]]>([
    ['another category', 'category', '4', ['fuel 4']],
    ['another subcategory', 'subCategory', '32', ['fuel 3', 'gearbox 32']],
  ])(
    'a subcategory on its way is dropped once %s is chosen, and its end is told to no one',
    async (_case, level, value, shown) => {
      const { chain, form, answer, aborted, failed } = chainForm();
      const category = chain.choose('category', '3');
      await answer('c/3', { fields: ['fuel 3'] });
      await category;
      const sub = chain.choose('subCategory', '31');
      // Chosen while s/31 is still unanswered. Awaiting the older choice next works only because
      // being overtaken ends its promise without an answer.
      const newer = chain.choose(level, value);
      await sub;
      expect(aborted('s/31')).toBe(true);
      await answer(level === 'category' ? 'c/4' : 's/32', {
        fields: [level === 'category' ? 'fuel 4' : 'gearbox 32'],
      });
      await newer;
      // Category 4 clears the earlier fields when it is written, leaving only "fuel 4";
      // subcategory 32 clears nothing, so "fuel 3" stays in front of "gearbox 32".
      expect(form.shown).toEqual(shown);
      expect(failed).not.toHaveBeenCalled();
    },
  );

  it('an answer for a category chosen again meanwhile is dropped, even for the same category', async () => {
    const { chain, form, answer, sent } = chainForm();
    const first = chain.choose('category', '3');
    // The empty choice overtakes the first one but sends nothing, which is why two requests are
    // expected below and not three.
    await chain.choose('category', '');
    const again = chain.choose('category', '3');
    await first;
    expect(sent.map((request) => request.options?.signal?.aborted)).toEqual([true, false]);
    await answer('c/3', { fields: ['fuel, answered to the last choice'] });
    await again;
    expect(form.shown).toEqual(['fuel, answered to the last choice']);
  });

  it('an answer that comes in spite of the cancel, its request past stopping, is dropped', async () => {
    const { chain } = chainForm();
    // The promise callback runs at once and puts the real resolver here; the empty function only
    // gives the variable a value before that.
    let deliver: (answer: unknown) => void = () => {};
    // A request that no longer hears its signal: its answer was already on the way in.
    const late = new Promise((resolve) => (deliver = resolve));
    const show = jest.fn(async () => {});
    // begin and run are called separately so that the request can be a promise that ignores its
    // signal. Only the check made after the answer arrives can then keep show from being called.
    const running = chain.run(
      chain.begin('subCategory', async () => {}),
      () => late,
      show,
    );
    await chain.choose('category', '');
    deliver({ fields: ['gearbox'] });
    await running;
    expect(show).not.toHaveBeenCalled();
  });

  it("a subcategory chosen while its category's answer is on its way leaves that answer be", async () => {
    const { chain, form, answer, aborted } = chainForm();
    const category = chain.choose('category', '3');
    const sub = chain.choose('subCategory', '31');
    await answer('s/31', { fields: ['gearbox'] });
    await sub;
    expect(aborted('c/3')).toBe(false);
    await answer('c/3', { fields: ['fuel'] });
    await category;
    // The order is that of the answers, not of the choices: s/31 is released first. The category's
    // write had cleared the list before either answer came.
    expect(form.shown).toEqual(['gearbox', 'fuel']);
  });

  it('tells the failure of the present choice once', async () => {
    const failure = new ApiFailure('Network request failed');
    const { chain, failed, overlay } = chainForm();
    const { api } = fakeApi(() => failure);
    await chain.run(
      chain.begin('category', async () => {}),
      (signal) => api.get('c/3', { signal }),
      jest.fn(),
    );
    // Comparing the whole list of calls checks both that there was one call and that it carried
    // this same failure object.
    expect(failed.mock.calls).toEqual([[failure]]);
    expect(overlay()).toBe(false);
  });

  describe('a failed choice is shown until asked for again or overtaken', () => {
    const down = () => new ApiFailure('Network request failed');
    const CASES: {
      name: string;
      choose: (chain: CategoryChain) => Promise<void>;
      failing: string;
      brings: string[];
    }[] = [
      {
        name: 'a category',
        choose: (chain) => chain.choose('category', '3'),
        failing: 'c/3',
        brings: ['fuel'],
      },
      {
        name: 'a subcategory',
        choose: async (chain) => {
          // No category is chosen first, so the subcategory's request is the only one sent and
          // both cases can expect the same count.
          await chain.choose('subCategory', '31');
        },
        failing: 's/31',
        brings: ['fuel'],
      },
    ];

    it.each(CASES)('$name: Try again asks it again and shows what it brings', async (c) => {
      const { chain, form, answer, sent } = chainForm();
      const choosing = c.choose(chain);
      await answer(c.failing, down());
      await choosing;
      // The failure was made without a response, and the form is told so as reached: false.
      expect(form.failure).toEqual({ reached: false });
      const again = chain.retry();
      await settled();
      // The failure goes as soon as the retry is under way, before c.failing is answered a second
      // time.
      expect(form.failure).toBeNull();
      await answer(c.failing, { fields: c.brings });
      await again;
      expect(form.shown).toEqual(c.brings);
      expect(sent.map(({ url }) => url)).toEqual([c.failing, c.failing]);
      // Nothing failed any more: nothing is asked.
      await chain.retry();
      expect(sent).toHaveLength(2);
    });

    it('a newer choice at the same level or above takes the failure away, and retry asks nothing', async () => {
      const { chain, form, answer, sent } = chainForm();
      const sub = chain.choose('subCategory', '31');
      await answer('s/31', down());
      await sub;
      expect(form.failure).not.toBeNull();
      // The empty category sends nothing, so the one request counted below is the failed s/31; a
      // second would mean that retry had asked for it again.
      const category = chain.choose('category', '');
      await category;
      expect(form.failure).toBeNull();
      await chain.retry();
      expect(sent).toHaveLength(1);
    });

    it('a deeper choice leaves the failure of the category above it', async () => {
      const { chain, form, answer } = chainForm({ category: false, subCategory: false });
      const category = chain.choose('category', '3');
      await answer('c/3', down());
      await category;
      const sub = chain.choose('subCategory', '31');
      await answer('s/31', { fields: [] });
      await sub;
      // The subcategory's success does not clear this, because a failure gives way to a choice at
      // its own level or above, not to one below.
      expect(form.failure).toEqual({ reached: false });
    });

    it('an overtaken request that fails is neither told nor asked again', async () => {
      const { chain, form, failed, answer, sent } = chainForm();
      const first = chain.choose('category', '3');
      const second = chain.choose('category', '4');
      await answer('c/4', { fields: ['rooms'] });
      await second;
      // The resolver for c/3 is still held although its choice was overtaken, so its failure can
      // arrive late. The catch keeps an error from this step from ending the test.
      await answer('c/3', down()).catch(() => {});
      await first;
      expect(form.failure).toBeNull();
      expect(failed).not.toHaveBeenCalled();
      await chain.retry();
      // The two are c/3 and c/4; the retry added none.
      expect(sent).toHaveLength(2);
    });
  });

  it('keeps the overlay up until the last of two overlapping requests has ended', async () => {
    const { chain, answer, overlay } = chainForm({ category: true, subCategory: true });
    const category = chain.choose('category', '3');
    const sub = chain.choose('subCategory', '31');
    await answer('c/3', { fields: [] });
    await category;
    // The category has ended but s/31 is still unanswered, so the end of one request must not take
    // down the overlay the other needs.
    expect(overlay()).toBe(true);
    await answer('s/31', { fields: [] });
    await sub;
    expect(overlay()).toBe(false);
  });

  it('the form gone: what was on its way is cancelled, the overlay goes, nothing is told', async () => {
    const { chain, form, aborted, failed, overlay } = chainForm();
    const category = chain.choose('category', '3');
    // Lets the request go out before the cancel; otherwise there would be no c/3 whose signal
    // could be checked.
    await settled();
    chain.cancel();
    await category;
    expect(aborted('c/3')).toBe(true);
    expect(overlay()).toBe(false);
    expect(failed).not.toHaveBeenCalled();
    expect(form.shown).toEqual([]);
  });

  it('a reload says whether its choice still stands once it has been answered', async () => {
    const { chain, answer } = chainForm();
    const standing = chain.reload('category', '3');
    await answer('c/3', { fields: ['fuel'] });
    await expect(standing).resolves.toBe(true);
    const overtaken = chain.reload('category', '3');
    await chain.choose('category', '');
    // The second c/3 is never answered: being overtaken by the empty category is enough to end the
    // reload with false.
    await expect(overtaken).resolves.toBe(false);
  });
});
