/*
 * Runs `onBeforeLift` with a store in memory, the real sync and a fake site, and records what it
 * asks for, installs, lands on and signals. `setup` builds one such run; its helpers put the store
 * into the state an earlier start would have left. The first suite covers starts where the screens
 * wait for the sync, and the second the start that shows a kept home first and syncs behind it.
 * Several tests hold back the site's answers to see what happens before them.
 */
import { memoryStore } from './store/memoryStore';
import type { Api } from '../services/api/createApi';
import { ApiFailure } from '../services/api/ApiFailure';
import { createSync } from '../services/i18n/sync';
import {
  changeCountry,
  changeLanguage,
  updateCountries,
  updateEnableStartupLanguageFetching,
  updateLanguages,
  updateShownLanguageSelection,
  updateTranslation,
} from './store/settingSlice';
import { login } from './store/authSlice';
import { keepHomeAnswers } from './store/homeSlice';
import { createAfterSignIn } from '../services/session/afterSignIn';
import { onBeforeLift } from './startup';
import { storeSyncTarget } from './store/storeSession';
import type { RouteRecord } from '../services/navigation/routes';

/**
 * Keyed by the very string handed to `get`. The translation's 'Country!' differs from the text
 * `saveChoice` stores, so a test can tell a fresh table from a kept one.
 */
const SITE: Record<string, unknown> = {
  country: {
    items: [
      { code: 'RO', name: 'România' },
      { code: 'GB', name: 'United Kingdom' },
    ],
  },
  language: {
    items: [
      { id: 'en', native: 'English' },
      { id: 'ar', native: 'العربية', direction: 'rtl' },
    ],
  },
  translation: { Country: 'Country!' },
};

/**
 * By default the site answers, no link is present and nothing is saved, which makes a first run.
 * Each option changes one of these conditions.
 */
function setup({
  link = null as string | RouteRecord | null | Error,
  online = true,
  /** The site answers each request only once this has settled. */
  answered = Promise.resolve(),
} = {}) {
  const { store, persistor } = memoryStore();
  /** As in the app, where the start-up runs once the saved state is restored. */
  const restored = () =>
    new Promise<void>((done) => {
      // The restore may already be over, in which case no further notice would come. Otherwise the
      // subscription resolves the promise, and later notices have no effect on it.
      if (persistor.getState().bootstrapped) done();
      else persistor.subscribe(() => persistor.getState().bootstrapped && done());
    });
  const requested: string[] = [];
  // Requests sent and store changes, in the order they happened.
  const timeline: string[] = [];
  // The request is recorded before the wait, so a test also sees requests that are still
  // unanswered or that will fail.
  const get: Api['get'] = async (url) => {
    requested.push(url);
    timeline.push(`send ${url}`);
    // Settled from the outset by default. A test that passes its own promise decides when the site
    // answers.
    await answered;
    // Thrown only after the request was noted, which lets the offline tests check what was asked
    // for.
    if (!online) throw new ApiFailure('Network request failed');
    return SITE[url];
  };
  const api: Api = {
    get,
    post: get,
    put: get,
    delete: get,
    // Present to satisfy the Api type; the sync requests here go through `get`.
    submit: async () => ({ redirectedTo: null, data: null }),
  };
  const landing: RouteRecord[] = [];
  const events: string[] = [];
  const installed: Record<string, Record<string, unknown>> = {};
  let language = 'en';
  const deps = {
    store,
    deepLinks: {
      // An Error is thrown, as when the launch address cannot be read. A record or null is passed
      // on as it is, and a string becomes the activation screen with that string as its `url`.
      initiate: async (): Promise<RouteRecord | null> => {
        if (link instanceof Error) throw link;
        if (typeof link !== 'string') return link;
        return { routeName: 'CustomerActivation', params: { url: link, query: {} } };
      },
    },
    sync: createSync({ api, target: storeSyncTarget(store) }),
    i18n: {
      // The installed language and tables are kept outside the store, so a test can tell what was
      // installed from what was merely stored.
      setLanguage: (code: string) => void (language = code),
      setTranslation: (code: string, table: Record<string, unknown>) =>
        void (installed[code] = table),
    },
    navigation: {
      setLandingScreen: (route: RouteRecord) => landing.push(route),
      setIsAppReady: (ready: boolean) => events.push(`ready:${ready}`),
    },
    hideSplash: async () => void events.push('splash hidden'),
    // Goes into the same list as the ready and splash events, because its place before or after
    // them separates the two kinds of start.
    requestsEnded: () => void events.push('requests ended'),
    log: () => {},
  };
  /** The state a saved choice leaves, as after a first run and a restart. */
  const saveChoice = (code: string) => {
    // Both lists go in before the choices that refer to them.
    store.dispatch(updateCountries({ countries: (SITE.country as { items: unknown[] }).items }));
    store.dispatch(updateLanguages({ languages: (SITE.language as { items: unknown[] }).items }));
    // 'GB' is second in the list, so a saved country cannot be mistaken for the first one, which a
    // first run takes.
    store.dispatch(changeCountry({ code: 'GB' }));
    store.dispatch(changeLanguage({ code }));
    store.dispatch(updateTranslation({ code, list: { Country: 'البلد' } }));
    store.dispatch(updateShownLanguageSelection(true));
  };
  /** The home's answers of an earlier start, for the country and language given. */
  const keepHome = (countryCode: string, languageCode: string) =>
    store.dispatch(
      keepHomeAnswers({
        countryCode,
        languageCode,
        category: [{ id: '1', name: 'Vehicles', image: '', subCategoryCount: 0 }],
        sections: [],
      }),
    );
  // The arrays are shared with the stubs above, so they go on filling after `setup` has returned.
  return {
    deps,
    store,
    keepHome,
    restored,
    requested,
    timeline,
    landing,
    events,
    installed,
    saveChoice,
    // A function, because the variable is reassigned later; a plain property would keep the value
    // it had here.
    language: () => language,
  };
}

describe('the start-up', () => {
  it('first run with the site: lands on the selection in the first language, fetched and installed', async () => {
    // The link is given on purpose: on a first run the selection screen still wins over it.
    const run = setup({ link: 'https://site.test/verify/user/email/abc' });
    await onBeforeLift(run.deps);
    expect(run.landing).toEqual([{ routeName: 'PublicSetting', params: undefined }]);
    expect(run.requested).toEqual(['country', 'language', 'translation']);
    expect(run.store.getState().setting.countryCode).toBe('RO');
    expect(run.language()).toBe('en');
    expect(run.installed.en).toEqual({ Country: 'Country!' });
    // The requests end before the app is marked ready, so on this path the screens wait for the
    // sync.
    expect(run.events).toEqual(['requests ended', 'ready:true', 'splash hidden']);
  });

  it('first run without network: still the selection, no translation asked for', async () => {
    const run = setup({ online: false });
    await onBeforeLift(run.deps);
    expect(run.landing).toEqual([{ routeName: 'PublicSetting', params: undefined }]);
    // With no languages received there is no language to ask a translation for, so the third
    // request is not sent.
    expect(run.requested).toEqual(['country', 'language']);
    expect(run.store.getState().setting.countries).toEqual([]);
    expect(run.events).toEqual(['requests ended', 'ready:true', 'splash hidden']);
  });

  it('right after a language change: fetches nothing, shows the stored table, fetches again next time', async () => {
    const run = setup();
    run.saveChoice('ar');
    // Leaves the flag as the setting screen does when it saves, just before it restarts the app.
    run.store.dispatch(updateEnableStartupLanguageFetching(false));
    await onBeforeLift(run.deps);
    expect(run.requested).toEqual([]);
    expect(run.language()).toBe('ar');
    expect(run.installed.ar).toEqual({ Country: 'البلد' });
    // Set back during this start, so the fetch is skipped once and not on the starts after it.
    expect(run.store.getState().setting.enableStartupLanguageFetching).toBe(true);
    // An empty list means no landing screen was set, which leaves the navigation's own first
    // screen in place.
    expect(run.landing).toEqual([]);
  });

  it('a saved choice and an activation link: lands on the link screen', async () => {
    const run = setup({ link: 'https://site.test/verify/user/email/abc' });
    run.saveChoice('en');
    await onBeforeLift(run.deps);
    // With a choice already saved the link decides the landing, and its address reaches the screen
    // unchanged.
    expect(run.landing).toEqual([
      {
        routeName: 'CustomerActivation',
        params: { url: 'https://site.test/verify/user/email/abc', query: {} },
      },
    ]);
  });

  it('signed in without a link: lands on the public home', async () => {
    const run = setup();
    run.saveChoice('en');
    // A signed-in user changes only the landing: the same start signed out, as tested above, sets
    // none.
    run.store.dispatch(login({ user: { name: 'Ana' }, token: 't' }));
    await onBeforeLift(run.deps);
    expect(run.landing).toEqual([{ routeName: 'PublicHome', params: undefined }]);
  });

  it('whatever fails, the app is marked ready and the splash goes', async () => {
    // The link lookup throws here, and the three closing events must still come, in their usual
    // order.
    const run = setup({ link: new Error('launch URL unknown') });
    await onBeforeLift(run.deps);
    expect(run.events).toEqual(['requests ended', 'ready:true', 'splash hidden']);
  });

  it.each([
    ['signed out, to sign-in', false, { routeName: 'CustomerLogin', params: { after: 'after-1' } }],
    ['signed in, to the screen', true, { routeName: 'CustomerFavourite' }],
  ])("a customer's screen by its address leads %s", async (_case, signedIn, landing) => {
    const run = setup({ link: { routeName: 'CustomerFavourite' } });
    // A fresh keeper for each case, so the first key it hands out is 'after-1', the one expected
    // in the sign-in route's params.
    const afterSignIn = createAfterSignIn();
    run.saveChoice('en');
    if (signedIn) run.store.dispatch(login({ user: { name: 'Ana' }, token: 't' }));
    await onBeforeLift({ ...run.deps, afterSignIn });
    // Signed out, the start leads to sign-in and puts the wanted screen under that key; signed in,
    // it goes straight there and keeps nothing.
    expect(run.landing).toEqual([landing]);
    // The sign-in it leads to comes back to it.
    expect(afterSignIn.take('after-1')).toEqual(
      signedIn ? null : { route: { routeName: 'CustomerFavourite' } },
    );
  });

  it.each([
    ['a later start', true],
    ['a first run', false],
  ])(
    '%s: each answer stored, the next request sent in the same turn, before any redraw',
    async (_case, saved) => {
      const run = setup();
      // Waits for the restore first, so that a store change it makes does not enter the timeline
      // recorded below.
      await run.restored();
      if (saved) run.saveChoice('en');
      // React redraws for a store change in a microtask; so does this listener.
      run.store.subscribe(() => {
        // Written during the dispatch itself, while the redraw is queued and runs only once the
        // current code gives way.
        run.timeline.push('change');
        queueMicrotask(() => run.timeline.push('redraw'));
      });
      await onBeforeLift(run.deps);
      const sends = run.timeline.filter((entry) => entry.startsWith('send '));
      expect(sends).toEqual(['send country', 'send language', 'send translation']);
      // Cut just after the last request, since the claim concerns only what happens up to that
      // point.
      const upToLast = run.timeline.slice(0, run.timeline.indexOf('send translation') + 1);
      // The country's answer makes a 'change', and 'send language' follows before the 'redraw'
      // that change had queued. The language's answer does the same for 'send translation'. An
      // extra await between storing and sending would let the redraw in first and break this
      // order.
      expect(upToLast).toEqual([
        'send country',
        'change',
        'send language',
        'redraw',
        'change',
        'send translation',
      ]);
    },
  );
});

describe('a later start with the home kept for its country and language', () => {
  /** Requests the test lets the site answer, all at once. */
  function heldSite() {
    // A placeholder until the next line: the promise runs its function at once, so the real
    // resolver is in place before the object is returned.
    let answer = () => {};
    const answered = new Promise<void>((done) => (answer = done));
    return { answered, answer };
  }
  // A setImmediate callback runs after the queued promise steps, so one call lets a whole chain of
  // answered requests finish.
  const settle = () => new Promise<void>((done) => setImmediate(done));

  it('shows the home before any answer, then syncs in the same order and installs the fresh table', async () => {
    const site = heldSite();
    const run = setup({ answered: site.answered });
    run.saveChoice('en');
    run.keepHome('GB', 'en');
    // Returns although the site has answered nothing, which shows that this kind of start does not
    // wait for the sync.
    await onBeforeLift(run.deps);
    // 'requests ended' is absent, as the first request is still open.
    expect(run.events).toEqual(['ready:true', 'splash hidden']);
    expect(run.landing).toEqual([]);
    // The stored table meanwhile.
    expect(run.installed.en).toEqual({ Country: 'البلد' });
    // Only the first request is out, because each one waits for the answer before it.
    expect(run.requested).toEqual(['country']);

    // One release serves all three requests, since the later ones wait on the same promise, by
    // then already settled.
    site.answer();
    await settle();
    expect(run.requested).toEqual(['country', 'language', 'translation']);
    expect(run.events).toEqual(['ready:true', 'splash hidden', 'requests ended']);
    // The fresh table replaces the stored one after the home is already on show.
    expect(run.installed.en).toEqual({ Country: 'Country!' });
  });

  it('without the site: the home at once, the stored table kept, the requests ended', async () => {
    const run = setup({ online: false });
    run.saveChoice('en');
    run.keepHome('GB', 'en');
    await onBeforeLift(run.deps);
    await settle();
    // Unlike a first run offline, a language is already stored, so the translation is asked for
    // even though both lists failed.
    expect(run.requested).toEqual(['country', 'language', 'translation']);
    expect(run.events).toEqual(['ready:true', 'splash hidden', 'requests ended']);
    // A failed request installs nothing over the table put in place at the start.
    expect(run.installed.en).toEqual({ Country: 'البلد' });
  });

  it.each([
    ['a first run', false, ['GB', 'en'], null],
    ['a home kept for another country', true, ['RO', 'en'], null],
    ['a home kept for another language', true, ['GB', 'ar'], null],
    ['an activation link', true, ['GB', 'en'], 'https://site.test/verify/user/email/abc'],
  ] as const)(
    '%s: the screens wait for the sync, as on every start before',
    async (_case, saved, [countryCode, languageCode], link) => {
      const site = heldSite();
      const run = setup({ answered: site.answered, link });
      // The saved choice is 'GB' with 'en'. Each row spoils one condition of the early home: no
      // saved choice, a home kept for 'RO', a home kept for 'ar', or a link to follow.
      if (saved) run.saveChoice('en');
      run.keepHome(countryCode, languageCode);
      // Kept as a promise and not awaited yet: it settles only after the site answers, so awaiting
      // it here would hang the test.
      const lifted = onBeforeLift(run.deps);
      await settle();
      // Even after the pending steps have run there is no event, so the splash is still up while
      // the first request waits.
      expect(run.events).toEqual([]);
      site.answer();
      await lifted;
      expect(run.requested).toEqual(['country', 'language', 'translation']);
      // Here 'requests ended' comes first, the reverse of the start that shows a kept home.
      expect(run.events).toEqual(['requests ended', 'ready:true', 'splash hidden']);
    },
  );
});
