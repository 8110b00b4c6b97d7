/*
 * Renders the saved searches screen over canned answers and checks what the customer sees and can
 * press. `show` mounts the screen and returns its services, so a case can look at the navigation
 * and dialogs after a press. Rows appear only once the first page is in, hence the waiting `find`
 * queries.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { apiAnswering, fakeServices } from '../../services/testing/fakes';
import { renderScreen } from '../../services/testing/renderScreen';
import { SavedSearchesScreen } from './SavedSearchesScreen';

function show(answer: unknown) {
  const { api } = apiAnswering({ 'customer/saved-search': answer });
  // `api` comes after the spread so that it replaces the fake one.
  const services = { ...fakeServices(), api };
  renderScreen(<SavedSearchesScreen />, services);
  return services;
}

describe('the saved searches screen', () => {
  it('shows the empty notice for an empty first page', async () => {
    show({ items: [] });
    expect(await screen.findByText('You have no saved searches')).toBeTruthy();
  });

  it('runs the search from its row and asks before deleting from the button beside it', async () => {
    const { navigation, dialogs } = show({
      items: [{ id: 4, keyword: 'sofa', count: 12, query: { l: 3 } }],
    });
    const row = await screen.findByTestId('saved-search-4');
    expect(within(row).getByText('Count 12')).toBeTruthy();
    // Delete must lie outside the link, or pressing it could also run the search.
    expect(within(row).queryByText('Delete')).toBeNull();
    fireEvent.press(row);
    expect(navigation.navigate).toHaveBeenCalledWith('PublicAdList', {
      fromSavedSearch: true,
      filters: { l: 3, query: 'sofa' },
    });
    // The press only opens the question; the confirm dialog is left unanswered, so the deletion
    // goes no further.
    fireEvent.press(screen.getByText('Delete'));
    expect(dialogs.getState().confirm.visible).toBe(true);
  });
});

describe('a saved search without a keyword', () => {
  it('is named from its filters once their names are found, beside its count', async () => {
    const { api } = apiAnswering({
      'customer/saved-search': {
        items: [
          {
            id: 5,
            keyword: '',
            count: 17,
            query: { category_id: 31, city_id: 112, orderBy: 'priceAsc' },
          },
        ],
      },
      'category/31': { id: 31, name: 'Cars' },
      city: { items: [{ id: 112, name: 'Brașov' }], pageCurrent: 1 },
    });
    renderScreen(<SavedSearchesScreen />, { ...fakeServices(), api });
    const row = await screen.findByTestId('saved-search-5');
    // The row may first show generic words, so this waits for the title drawn after the lookup has
    // written its names.
    expect(await within(row).findByText('Cars · Brașov · cheapest first')).toBeTruthy();
    expect(within(row).getByText('Count 17')).toBeTruthy();
  });
});
