/*
 * Renders the whole my-ads screen with a real model over fake services and checks what the
 * customer sees and can press. Answers are given per path before rendering; the screen starts its
 * own loading, so each test first waits for something that appears only after the first answer.
 * Effects are then read from the rendered tree, the fake navigation and dialogs, or the requests
 * sent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ApiFailure } from '../../services/api/ApiFailure';
import { apiAnswering, fakeServices } from '../../services/testing/fakes';
import { renderScreen } from '../../services/testing/renderScreen';
import { MyAdsScreen } from './MyAdsScreen';

// Only useRoute is replaced, and the rest of the library stays real. Without parameters the model
// falls back to the first tab, My Ads.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: undefined }),
}));

const ad = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Ad ${id}`,
  category: 'Cars',
  price: '1 200 €',
  date: '2026-12-20 10:00:00',
  photo: '',
  package_name: '',
  ribbon: '',
  ...extra,
});

/**
 * The answering client takes the place of the fake services' own, and the other fakes are returned
 * so that a test can inspect what the screen did with them.
 */
function show(answers: Record<string, unknown>) {
  const { api, sent } = apiAnswering(answers);
  const services = { ...fakeServices(), api };
  renderScreen(<MyAdsScreen />, services);
  return { ...services, sent };
}

describe('the my-ads screen', () => {
  it('says the site could not be reached after a failed first page, under the tab title', async () => {
    // A failure object stands where the page would be. The tab's heading must remain, while the
    // placeholders and the text for an empty list must not show.
    show({ 'customer/ad/my-posts': new ApiFailure('Network request failed') });
    expect(await screen.findByText('The site could not be reached.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText('There is no ads available')).toBeNull();
    expect(screen.getByRole('heading').props.children).toBe('My Ads');
    expect(screen.queryByTestId('my-ad-placeholder')).toBeNull();
  });

  it('draws the ribbon in capitals, empty without a package, and the built-in picture without a photo', async () => {
    show({
      'customer/ad/my-posts': {
        items: [
          ad(1, { package_name: 'Premium +', ribbon: '#d40000', photo: 'http://site.test/1.png' }),
          ad(2),
        ],
      },
    });
    const ribbon = await screen.findByTestId('my-ad-ribbon-1');
    expect(ribbon.props.children).toBe('PREMIUM +');
    expect(screen.getByTestId('my-ad-ribbon-2').props.children).toBe('');
    expect(screen.getByTestId('my-ad-picture-1').props.source).toEqual({
      uri: 'http://site.test/1.png',
    });
    expect(screen.getByTestId('my-ad-picture-2').props.source).toEqual(
      require('../../assets/images/upload-photo.png'),
    );
    expect(within(screen.getByTestId('my-ad-2')).getByText('posted on 20 Dec 2026')).toBeTruthy();
  });

  it('opens the form from the card and asks before deleting from the bin, which is no part of it', async () => {
    const { navigation, dialogs } = show({ 'customer/ad/my-posts': { items: [ad(7)] } });
    const card = await screen.findByTestId('my-ad-7');
    const bin = screen.getByLabelText('Delete');
    expect(within(card).queryByLabelText('Delete')).toBeNull();
    fireEvent.press(card);
    expect(navigation.navigate).toHaveBeenCalledWith('CustomerAdForm', { id: '7' });
    fireEvent.press(bin);
    expect(dialogs.getState().confirm.visible).toBe(true);
    // The count is still one, from the card's press, so pressing the bin did not open the form as
    // well.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('marks the selected tab and loads the one pressed', async () => {
    const { sent } = show({
      'customer/ad/my-posts': { items: [] },
      'customer/ad/archived': { items: [ad(3)] },
    });
    await screen.findByText('There is no ads available');
    // A function, since the tabs are looked up anew after the press. The pattern matches any text
    // that is not empty, which finds the tab's title whatever it is.
    const selected = () =>
      screen
        .getAllByRole('tab', { selected: true })
        .map((tab) => within(tab).getByText(/./).props.children);
    expect(selected()).toEqual(['My Ads']);
    fireEvent.press(screen.getByText('Archived ads'));
    expect(await screen.findByTestId('my-ad-3')).toBeTruthy();
    expect(selected()).toEqual(['Archived ads']);
    expect(screen.getByRole('heading').props.children).toBe('Archived ads');
    expect(sent.map((request) => request.url)).toEqual([
      'customer/ad/my-posts',
      'customer/ad/archived',
    ]);
  });
});
