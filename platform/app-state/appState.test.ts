import { AppState as NativeAppState, type AppStateStatus } from 'react-native';

import { appState } from '.';

// React Native's AppState, mocked at its native edge: the test sets the status the phone reports
// and sends the changes it would.
function phoneAt(status: AppStateStatus | null) {
  Object.defineProperty(NativeAppState, 'currentState', { value: status, configurable: true });
}

function changesSentTo() {
  const add = jest.mocked(NativeAppState.addEventListener);
  const call = add.mock.calls.at(-1);
  const added = add.mock.results.at(-1);
  if (!call || !added) throw new Error('no listener was added');
  const [, handler] = call;
  const remove = added.value.remove;
  return { send: (status: AppStateStatus) => handler(status), remove };
}

beforeEach(() => jest.mocked(NativeAppState.addEventListener).mockClear());

it.each<[AppStateStatus | null, boolean]>([
  ['active', true],
  ['background', false],
  // The app switcher or an incoming call on iOS: nothing on screen can be read.
  ['inactive', false],
  // Before the first report the app is starting up in front.
  ['unknown', true],
  [null, true],
])('the phone at %s counts as active: %s', (status, active) => {
  phoneAt(status);
  expect(appState.isActive()).toBe(active);
});

it('tells each change once, however the phone reports it, and stops when unsubscribed', () => {
  phoneAt('active');
  const told: boolean[] = [];
  const unsubscribe = appState.subscribe((active) => told.push(active));
  const phone = changesSentTo();
  // iOS passes through "inactive" on its way out; some Android phones report "background" twice.
  for (const status of ['inactive', 'background', 'background', 'active', 'active'] as const)
    phone.send(status);
  expect(told).toEqual([false, true]);
  unsubscribe();
  expect(phone.remove).toHaveBeenCalledTimes(1);
});
