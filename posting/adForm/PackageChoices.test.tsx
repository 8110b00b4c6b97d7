/*
 * Renders PackageChoices with three packages and two payment methods and checks the labels, the
 * prices, the disabled row and when the payment part shows. `draw` takes the two chosen indexes,
 * derives the price from the first and hands back the mock that records package presses. The
 * choice is fixed by the props, so a press changes nothing on the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Package, PaymentMethod } from './adFormRecords';
import { PackageChoices } from './PackageChoices';
import { nth } from '../../services/testing/entries';

const offer = (id: string, price: number, extra: Partial<Package> = {}): Package => ({
  id,
  name: id,
  badge: '',
  disabled: false,
  price,
  price_display: `${price} lei`,
  currency_symbol: 'lei',
  ...extra,
});
const packages = [
  offer('Free', 0),
  offer('Gold', 20, { badge: 'Top' }),
  offer('Old', 5, { disabled: true }),
];
const payments: PaymentMethod[] = [
  { id: 1, name: 'card', display_name: 'Card' },
  { id: 2, name: 'offlinepayment', display_name: 'Bank transfer' },
];

function draw(packageIndex: number | null, paymentIndex: number | null) {
  const onSelectPackage = jest.fn();
  render(
    <PackageChoices
      packages={packages}
      packageIndex={packageIndex}
      packagePrice={packageIndex === null ? null : nth(packages, packageIndex).price}
      payments={payments}
      paymentIndex={paymentIndex}
      onSelectPackage={onSelectPackage}
      onSelectPayment={jest.fn()}
    />,
  );
  return { onSelectPackage };
}

describe('the packages and payments of the ad form', () => {
  it('names each package with its badge and marks the one that cannot be chosen', () => {
    const { onSelectPackage } = draw(null, null);
    expect(screen.getByText('Gold  - Top ')).toBeTruthy();
    expect(screen.getByText('Old   X ')).toBeTruthy();
    // A free package shows no price; a paid one its price as the site writes it.
    expect(screen.queryByText('0 lei')).toBeNull();
    expect(screen.getByText('20 lei')).toBeTruthy();
    fireEvent.press(screen.getByText('Old   X '));
    expect(onSelectPackage).not.toHaveBeenCalled();
  });

  // The columns after the name are the package index, the payment index, whether the payments show
  // and whether the note shows. The free package is paired with payment 1, the offline one, to
  // prove that a price of 0 hides the note along with the list.
  it.each([
    ['no package', null, null, false, false],
    ['a free package', 0, 1, false, false],
    ['a paid package paid online', 1, 0, true, false],
    ['a paid package paid offline', 1, 1, true, true],
  ])(
    'with %s: whether payments, and the offline note, show',
    (_case, chosen, method, shown, note) => {
      draw(chosen, method);
      expect(screen.queryByText('Payments') !== null).toBe(shown);
      expect(screen.queryByTestId('offline-payment') !== null).toBe(note);
    },
  );

  it('the offline note names the chosen package and what it costs', () => {
    draw(1, 1);
    expect(screen.getByTestId('offline-payment')).toHaveTextContent(
      /Reason for payment: Ad #ID.*Gold/,
    );
    // The note builds its amount from the symbol and the number, "lei 20", while the package's row
    // shows `price_display`, "20 lei".
    expect(screen.getByText('lei 20')).toBeTruthy();
  });
});
