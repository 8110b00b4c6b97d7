/*
 * Renders the settings screen on fake services and checks what a customer can see and press: the
 * folding password section, the configured pictures and the back arrow. Where a test needs other
 * settings it changes the fakes before rendering, and results are read from the rendered tree or
 * the navigation mock.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakeServices } from '../../services/testing/fakes';
import { renderScreen } from '../../services/testing/renderScreen';
import { CustomerSettingsScreen } from './CustomerSettingsScreen';

describe('the customer settings screen', () => {
  it('starts with its one section closed, and opens it to three hidden password inputs', () => {
    renderScreen(<CustomerSettingsScreen />);
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    fireEvent.press(screen.getByText('Change Password'));
    for (const label of ['Current Password', 'New Password', 'Confirm Password']) {
      // getByLabelText throws when nothing matches, so this also proves that the input is there.
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
    }
    expect(screen.getByText('SAVE')).toBeTruthy();
    fireEvent.press(screen.getByText('Change Password'));
    expect(screen.queryByLabelText('Current Password')).toBeNull();
  });

  it('shows the cover and the icon the app was built with', () => {
    const services = fakeServices();
    // The spread keeps the other picture settings and replaces just these two.
    services.pictureSettings = {
      ...services.pictureSettings,
      settingsCover: 'http://site.test/images/winter-cover.png',
      settingsIcon: 'http://site.test/images/gear.png',
    };
    renderScreen(<CustomerSettingsScreen />, services);
    const shown = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    // arrayContaining ignores order and any further images on the screen.
    expect(shown).toEqual(
      expect.arrayContaining([
        { uri: 'http://site.test/images/winter-cover.png' },
        { uri: 'http://site.test/images/gear.png' },
      ]),
    );
  });

  it('pushes the dashboard from its back arrow, and marks no tab', () => {
    const services = fakeServices();
    renderScreen(<CustomerSettingsScreen />, services);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(services.navigation.navigate).toHaveBeenCalledWith('CustomerHome');
    // Compared strictly with true, so buttons that carry no aria-selected are passed over.
    const marked = screen
      .getAllByRole('button')
      .filter((tab) => tab.props['aria-selected'] === true);
    expect(marked).toEqual([]);
  });
});
