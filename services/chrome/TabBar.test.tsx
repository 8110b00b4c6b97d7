/*
 * Renders the bar with fake services and checks where a press leads, for a guest and for a
 * signed-in customer. The guest cases follow the whole detour: the press opens sign-in with a
 * ticket, and that ticket, exchanged at `afterSignIn`, gives back the place first asked for.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServices, fakeSession } from '../testing/fakes';
import { renderScreen } from '../testing/renderScreen';
import { TabBar } from './TabBar';

describe('the tab bar', () => {
  it.each([
    ['Sell', 'CustomerAdForm'],
    ['Favourite', 'CustomerFavourite'],
    ['Messenger', 'CustomerMessageList'],
  ])("a guest's %s leads to sign-in, which then opens %s", (label, routeName) => {
    const services = fakeServices();
    renderScreen(<TabBar currentScreen="PublicHome" />, services);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // With no navigation at all, the empty array leaves `route` undefined, so the next expectation
    // fails instead of the destructuring throwing.
    const [route, params] = services.navigation.navigate.mock.calls.at(-1) ?? [];
    expect(route).toBe('CustomerLogin');
    const ticket = (params as { after?: string } | undefined)?.after;
    expect(services.afterSignIn.take(ticket)).toEqual({ route: { routeName } });
  });

  it('a customer goes straight there, and Home opens for everyone', () => {
    const services = fakeServices({ session: fakeSession({ user: { name: 'Ana' } }) });
    renderScreen(<TabBar currentScreen="PublicHome" />, services);
    fireEvent.press(screen.getByRole('button', { name: 'Sell' }));
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(services.navigation.navigate.mock.calls).toEqual([['CustomerAdForm'], ['PublicHome']]);
  });
});
