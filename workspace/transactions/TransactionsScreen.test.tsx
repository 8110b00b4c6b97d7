/*
 * Renders the screen over a faked API and reads back what a user would see. A helper registers one
 * canned answer for the transaction endpoint, and both cases differ only in the items it holds.
 */
import { screen, within } from '@testing-library/react-native';

import { apiAnswering, fakeServices } from '../../services/testing/fakes';
import { renderScreen } from '../../services/testing/renderScreen';
import { TransactionsScreen } from './TransactionsScreen';

function show(answer: unknown) {
  const { api } = apiAnswering({ 'customer/transaction': answer });
  renderScreen(<TransactionsScreen />, { ...fakeServices(), api });
}

describe('the transactions screen', () => {
  it('writes each field as received within its label', async () => {
    show({
      items: [
        {
          post_title: 'Mountain bike',
          package_name: 'Premium +',
          package_duration: 30,
          payment_method_name: 'Bank transfer',
          price: '€ 9.99',
          date: '2026-12-20 10:00:00',
          status: 'Paid',
        },
      ],
    });
    // The rows appear only after the answer arrives, so the query waits; it also rejects if more
    // than one row matches.
    const row = await screen.findByTestId('transaction');
    for (const text of [
      'Mountain bike',
      'Type Premium +',
      'Duration 30 days',
      'Paid by Bank transfer',
      '€ 9.99',
      '2026-12-20 10:00:00',
      'Paid',
    ])
      expect(within(row).getByText(text)).toBeTruthy();
  });

  it('shows the empty notice for an empty first page', async () => {
    show({ items: [] });
    expect(await screen.findByText('There are no transactions yet')).toBeTruthy();
    // This check is immediate, so it must follow the awaited notice, when loading has ended.
    expect(screen.queryByTestId('transaction-placeholder')).toBeNull();
  });
});
