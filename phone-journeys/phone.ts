// The app as a phone runs it: each launch loads the app's modules afresh, as a cold start does,
// on the phone of ./device, whose storage outlives the launch.
import type * as Testing from '@testing-library/react-native';

import { device, resetDevice, type ShownAlert } from './device';

type Screen = typeof Testing.screen;
type Element = ReturnType<Screen['getByTestId']>;

export type Phone = {
  screen: Screen;
  fireEvent: typeof Testing.fireEvent;
  waitFor: typeof Testing.waitFor;
  within: typeof Testing.within;
  /** The hardware back button, as Android sends it. */
  pressBack(): void;
  /**
   * Whether the side menu is open, by the navigation's own record: under Jest its slide is not
   * drawn, so the screen cannot tell.
   */
  sideMenuOpen(): boolean;
  /** The system takes the app down (swiped away, or left for good). */
  close(): void;
};

/** How long a journey waits for the site's answers to be drawn, on a loaded machine. */
export const DRAWN = { timeout: 30_000 };

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/** Starts the app as built for the site at `siteUrl`. */
export function launch(siteUrl: string): Phone {
  // Read when app/config.ts is loaded, as the build reads it.
  process.env.EXPO_PUBLIC_SITE_URL = siteUrl;
  // A cold start: every module is loaded afresh, and stays the app's for the whole run, so that
  // what the app loads later (its screens, React Native's parts) comes from the same load.
  jest.resetModules();
  // None of these is mocked; what they load is, where it is a native module.
  const testing = jest.requireActual<typeof Testing>('@testing-library/react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { DeviceEventEmitter } = jest.requireActual<typeof import('react-native')>('react-native');
  const { App } = jest.requireActual<typeof import('../app/App')>('../app/App');
  const { navigationRef } = jest.requireActual<
    typeof import('../app/navigation/navigationService')
  >('../app/navigation/navigationService');
  const view = testing.render(createElement(App));
  // The app runs on its own from here, answers arriving as they come, as on a phone: what the
  // journey does is what a customer does, not a step that React waits out.
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  return {
    screen: testing.screen,
    fireEvent: testing.fireEvent,
    waitFor: testing.waitFor,
    within: testing.within,
    pressBack: () => DeviceEventEmitter.emit('hardwareBackPress'),
    sideMenuOpen() {
      const [root] = navigationRef.getRootState()?.routes ?? [];
      const history: unknown = root?.state?.history;
      return (
        Array.isArray(history) &&
        history.some(
          (entry: unknown) =>
            typeof entry === 'object' &&
            entry !== null &&
            'type' in entry &&
            entry.type === 'drawer' &&
            'status' in entry &&
            entry.status === 'open',
        )
      );
    },
    close() {
      view.unmount();
      for (const timer of device().timers) clearTimeout(timer);
      device().timers.clear();
    },
  };
}

/**
 * A phone past its first run: the selection saved with `country` and English, and the app
 * started again as it asks, so it opens on the home.
 */
export async function chosenPhone(siteUrl: string, country = 'GB'): Promise<Phone> {
  resetDevice();
  const first = launch(siteUrl);
  await first.screen.findByTestId('setting-first-run', {}, DRAWN);
  await first.waitFor(
    () => expect(chosen(first.screen.getByTestId('country-picker'))).toBeTruthy(),
    DRAWN,
  );
  choose(first, 'country-picker', country);
  choose(first, 'language-picker', 'en');
  first.fireEvent.press(first.screen.getByText('Save'));
  await first.waitFor(() => expect(device().restarts).toBe(1), DRAWN);
  first.close();
  const phone = launch(siteUrl);
  await phone.screen.findByTestId('screen-PublicHome', {}, DRAWN);
  return phone;
}

/** The texts `element` shows, in order. */
export function textsOf(phone: Phone, element: Element): string[] {
  return phone
    .within(element)
    .queryAllByText(/\S/)
    .map((text) => text.props.children)
    .filter((children): children is string => typeof children === 'string');
}

/**
 * The label a picker shows as chosen. The system's picker is a native view given its items and
 * the chosen one's place: Android names it `selected`, iOS `selectedIndex`.
 */
export function chosen(picker: Element): string | undefined {
  const { items, selected, selectedIndex } = picker.props;
  const index: unknown = selected ?? selectedIndex;
  if (!Array.isArray(items) || typeof index !== 'number') return undefined;
  const item: unknown = items[index];
  return typeof item === 'object' &&
    item !== null &&
    'label' in item &&
    typeof item.label === 'string'
    ? item.label
    : undefined;
}

/** The entries of the system picker `picker` as the app gave them: each label and its value. */
function entriesOf(picker: Element): { label: string; value: string }[] {
  // The app's picker component holds them; the native view below it knows only the labels.
  let holder: Element | null = picker;
  while (holder && typeof holder.props.onValueChange !== 'function') holder = holder.parent;
  const entries: { label: string; value: string }[] = [];
  const collect = (children: unknown): void => {
    if (Array.isArray(children)) children.forEach(collect);
    else if (typeof children === 'object' && children !== null && 'props' in children) {
      const props: unknown = children.props;
      if (
        typeof props === 'object' &&
        props !== null &&
        'label' in props &&
        'value' in props &&
        typeof props.label === 'string'
      )
        entries.push({ label: props.label, value: String(props.value) });
    }
  };
  collect(holder?.props.children);
  return entries;
}

/** The customer picks the entry labelled `label` in the system picker `picker`. */
export function chooseLabelled(phone: Phone, picker: Element, label: string): void {
  const entries = entriesOf(picker);
  const index = entries.findIndex((entry) => entry.label === label);
  const entry = entries[index];
  if (!entry) throw new Error(`the picker has no entry "${label}"`);
  phone.fireEvent(picker, 'valueChange', entry.value, index);
}

/** The labels of the system picker `picker`, its empty first choice left out. */
export function labelsOf(picker: Element): string[] {
  return entriesOf(picker)
    .filter((entry) => entry.value !== '')
    .map((entry) => entry.label);
}

/** The customer picks the entry standing for `value` in the picker `testID`. */
export function choose(phone: Phone, testID: string, value: string): void {
  phone.fireEvent(phone.screen.getByTestId(testID), 'valueChange', value);
}

/** The demo site's own customer, who has ads, conversations and favourites. */
export const DEMO_CUSTOMER = { email: 'andrei@example.com', password: 'demo-password' };

/** Signs in from the home through the side menu, whose sign-in leads to the dashboard. */
export async function signIn(phone: Phone, customer = DEMO_CUSTOMER): Promise<void> {
  const { screen, fireEvent, waitFor } = phone;
  // From the side menu, which leads to the dashboard (a customer's tab would lead back to it).
  fireEvent.press(screen.getByLabelText('Menu'));
  await waitFor(() => expect(phone.sideMenuOpen()).toBe(true), DRAWN);
  fireEvent.press(screen.getByLabelText('Login'));
  await screen.findByTestId('screen-CustomerLogin', {}, DRAWN);
  fireEvent.changeText(screen.getByLabelText('Email Address'), customer.email);
  fireEvent.changeText(screen.getByLabelText('Password'), customer.password);
  fireEvent.press(screen.getByText('Login!'));
  await screen.findByTestId('screen-CustomerHome', {}, DRAWN);
}

/** The system alert titled `title` once it shows, for its buttons to be pressed. */
export async function alertTitled(phone: Phone, title: string) {
  let shown: ShownAlert | undefined;
  await phone.waitFor(() => {
    shown = device().alerts.find((alert) => alert.title === title);
    expect(shown).toBeDefined();
  }, DRAWN);
  if (!shown) throw new Error(`no alert "${title}"`);
  const alert = shown;
  return {
    message: alert.message,
    buttons: alert.buttons.map((button) => button.text),
    press(text: string) {
      const button = alert.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`the alert "${title}" has no button "${text}"`);
      button.press();
    },
  };
}

export { device };
