/*
 * Renders the favourites screen with fake services and checks what the customer sees and can
 * press: the failure message, the premium marking, and the separate link and bin of a row. Each
 * test passes its answers to show, waits with a findBy query for the load to finish, and then
 * inspects the tree or the returned fakes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiFailure } from '../../services/api/ApiFailure';
import { colors } from '../../services/chrome/theme';
import { apiAnswering, fakeServices } from '../../services/testing/fakes';
import { renderScreen } from '../../services/testing/renderScreen';
import { FavouritesScreen } from './FavouritesScreen';

/**
 * `extra` is spread last, so it overrides the plain defaults, which carry no package and no
 * ribbon.
 */
const ad = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Ad ${id}`,
  price: '1 200 €',
  city: 'Cluj-Napoca',
  created_at: '2026-12-20 10:00:00',
  photo: '',
  package_name: '',
  ribbon: '',
  ...extra,
});

/**
 * Answers are keyed by path. The services are returned so that a test can check the navigation and
 * dialogs that the screen was given.
 */
function show(answers: Record<string, unknown>) {
  const { api } = apiAnswering(answers);
  const services = { ...fakeServices(), api };
  renderScreen(<FavouritesScreen />, services);
  return services;
}

/**
 * The row's style is an array that holds `false` when the ad is not premium; flatten skips that
 * and merges the rest, giving undefined where no background is set.
 */
const background = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`favourite-row-${id}`).props.style).backgroundColor;

describe('the favourites screen', () => {
  it('says the site could not be reached after a failed first page, never that the list is empty', async () => {
    show({ 'customer/ad/favourite': new ApiFailure('Network request failed') });
    expect(await screen.findByText('The site could not be reached.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText('There is no favourite in your List')).toBeNull();
    expect(screen.queryByTestId('favourite-placeholder')).toBeNull();
  });

  it('marks only a "Premium +" row, and writes its city and date', async () => {
    show({
      'customer/ad/favourite': {
        items: [
          ad(1, { package_name: 'Premium +', ribbon: '#d40000' }),
          ad(2, { package_name: 'Premium' }),
          ad(3),
        ],
      },
    });
    await screen.findByTestId('favourite-1');
    expect([background(1), background(2), background(3)]).toEqual([
      colors.yellowLight,
      undefined,
      undefined,
    ]);
    expect(screen.getByTestId('favourite-ribbon-1').props.children).toBe('PREMIUM +');
    expect(
      within(screen.getByTestId('favourite-3')).getByText('Cluj-Napoca, 20 Dec 2026'),
    ).toBeTruthy();
  });

  it('opens the ad from the row and asks before removing from the bin, which is no part of it', async () => {
    const { navigation, dialogs } = show({ 'customer/ad/favourite': { items: [ad(7)] } });
    const row = await screen.findByTestId('favourite-7');
    const bin = screen.getByLabelText('Remove from favourites');
    // The bin must lie outside the link, as no control may sit inside another.
    expect(within(row).queryByLabelText('Remove from favourites')).toBeNull();
    fireEvent.press(row);
    expect(navigation.navigate).toHaveBeenCalledWith('PublicAdView', { id: '7' });
    fireEvent.press(bin);
    expect(dialogs.getState().confirm.visible).toBe(true);
    // Still the one call from the row: pressing the bin did not open the ad as well.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
