/*
 * Checks which entries each list holds and what a press on them does. `pressMenuItem` gets stub
 * functions that write into one list, so a test compares both the actions and their order.
 */
import { STORE_LINK } from '../config';
import { Customer, type MenuDeps, pressMenuItem, Public } from './menuItems';

/**
 * `shareResult` is what the platform's share is made to answer, and so decides whether the copied
 * notice is due.
 */
function deps(shareResult: 'shared' | 'copied' = 'shared') {
  const calls: string[] = [];
  const record: MenuDeps = {
    closeDrawer: () => void calls.push('closeDrawer'),
    // Missing params are written as an empty object, so a plain navigation reads
    // 'navigate:PublicSetting:{}'.
    navigate: (...[route, params]) =>
      void calls.push(`navigate:${route}:${JSON.stringify(params ?? {})}`),
    navigateReset: (...[route]) => void calls.push(`navigateReset:${route}`),
    share: async (input) => {
      // Recorded before the result is returned, so the share stands ahead of a notice in the list.
      calls.push(`share:${JSON.stringify(input)}`);
      return shareResult;
    },
    exit: () => calls.push('exit'),
    notifyCopied: () => calls.push('notifyCopied'),
  };
  return { calls, record };
}

it('guests and customers see their own places', () => {
  // The whole list is compared, so moving an entry fails this test as much as adding or removing
  // one.
  expect(Public.map((item) => item.name)).toEqual([
    'Home',
    'Login',
    'Ads',
    'Profile',
    'Share App',
    'Language & Country',
    'Pages',
    'Contact Us',
    'Quit',
  ]);
  expect(Customer).toHaveLength(12);
  expect(Customer.map((item) => item.name)).toContain('Logout');
  expect(Customer.map((item) => item.name)).not.toEqual(
    expect.arrayContaining(['Login', 'Ads', 'Share App']),
  );
});

describe('pressing an item closes the menu first, then', () => {
  it.each([
    ['Quit', ['closeDrawer', 'exit']],
    ['Logout', ['closeDrawer', 'navigateReset:CustomerLogout']],
    ['Language & Country', ['closeDrawer', 'navigate:PublicSetting:{}']],
    ['Dashboard', ['closeDrawer', 'navigate:CustomerHome:{}']],
  ])('%s', async (name, expected) => {
    const { calls, record } = deps();
    // Entries such as 'Quit' are in both lists; the search then finds the customer's, which has
    // the same route as the guest's.
    const item = [...Customer, ...Public].find((entry) => entry.name === name);
    await pressMenuItem(item!, record);
    expect(calls).toEqual(expected);
  });

  it('Share App says so when the platform could only copy the link', async () => {
    const { calls, record } = deps('copied');
    await pressMenuItem(
      Public.find((entry) => entry.name === 'Share App')!,
      record,
    );
    expect(calls.at(-1)).toBe('notifyCopied');
  });

  it('Share App shares the brand message and the store link', async () => {
    const { calls, record } = deps();
    await pressMenuItem(
      Public.find((entry) => entry.name === 'Share App')!,
      record,
    );
    // An exact match, which also shows that no copied notice follows when the result is 'shared'.
    expect(calls).toEqual([
      'closeDrawer',
      `share:${JSON.stringify({ title: 'Dravenko', message: 'Dravenko - Anunțuri Gratuite Nelimitate', url: STORE_LINK })}`,
    ]);
  });
});
