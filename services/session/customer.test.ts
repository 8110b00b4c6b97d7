/*
 * Checks both halves of `readCustomer`: fields the app does not show must survive unchanged at
 * whatever nesting the case gives, while a shown field survives only as text or is left out. Each
 * case passes one value straight in, with no shared state.
 */
import { readCustomer } from './customer';

describe('the customer record as the app keeps it', () => {
  it('keeps the fields it does not show as the site sent them, nested ones included', () => {
    const sent = {
      name: 'Ana',
      address: { city: 'Cluj', lines: ['Str. Lungă 1', null] },
      roles: ['seller', { id: 2, scope: 'ads' }],
      verified: false,
      note: null,
    };
    expect(readCustomer(JSON.parse(JSON.stringify(sent)))).toEqual(sent);
  });

  it.each([
    ['a text', 'ana@example.com', { email: 'ana@example.com' }],
    ['a number, as its text', 721000000, { email: '721000000' }],
    ['null', null, {}],
    ['a flag', true, {}],
    ['a record', { address: 'ana@example.com' }, {}],
    ['a list', ['ana@example.com'], {}],
  ])('a shown field that is %s is kept only as a text', (_case, email, kept) => {
    expect(readCustomer({ email })).toEqual(kept);
  });

  it('keeps a field named __proto__ as a field, so it cannot lend the record a shown field', () => {
    // `JSON.parse` makes `__proto__` an own field, which an object literal would not. Were it to
    // become the prototype, `customer.name` would read `['Ana']`, a list that skipped the text
    // rule.
    const customer = readCustomer(JSON.parse('{"id": 7, "__proto__": {"name": ["Ana"]}}'));
    expect(customer?.name).toBeUndefined();
    expect(Object.getPrototypeOf(customer)).toBe(Object.prototype);
    expect(JSON.parse(JSON.stringify(customer))).toEqual(
      JSON.parse('{"id": 7, "__proto__": {"name": ["Ana"]}}'),
    );
  });
});
