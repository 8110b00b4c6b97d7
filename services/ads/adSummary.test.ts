/*
 * Checks how items of a list answer turn into the two compact records that lists keep: summaries,
 * whose identifier and date stay texts, and rows, which hold numbers where they can and share what
 * many ads have alike. Tests vary a base item one field at a time where a rule depends on that
 * field. Row dates are checked through the app's own formatter, since what counts is the text
 * drawn.
 */
import { format } from '../chrome/format';
import { postedText, readAdRows, readAdSummaries } from './adSummary';

describe('ad summaries of a list answer', () => {
  // A list answer's item carries more than any list draws (the home's rooms among them).
  const item = {
    id: 12,
    title: 'Flat',
    price: '90 €',
    city: 'Cluj',
    date: '2026-12-01 10:00:00',
    photo: '',
    package_name: 'Premium +',
    ribbon: '#F7C000',
    phone: '+40 700 000 000',
    phone_hidden: '1',
    bedroom: '2',
    bathroom: '1',
    category: 'Flats',
    created_at: '2026-12-01',
  };

  it('keeps only what the lists draw, so that a long list keeps no more per ad', () => {
    const [ad] = readAdSummaries([item]);
    // An exact match, so `bedroom` and `bathroom` must be gone. The numeric `id` becomes text, and
    // a hidden phone is still carried beside its flag, unlike in a row.
    expect(ad).toEqual({
      id: '12',
      title: 'Flat',
      price: '90 €',
      city: 'Cluj',
      date: '2026-12-01 10:00:00',
      photo: '',
      package_name: 'Premium +',
      ribbon: '#F7C000',
      phone: '+40 700 000 000',
      phoneHidden: true,
      category: 'Flats',
      created_at: '2026-12-01',
    });
  });

  it('leaves out items with no identifier, and what is no record', () => {
    // Of the four items only the last survives: the first has no identifier, and the next two are
    // dropped before any field is read.
    expect(readAdSummaries([{ ...item, id: '' }, 'x', null, item]).map((ad) => ad.id)).toEqual([
      '12',
    ]);
  });
});

describe('the ad list rows of a list answer', () => {
  const item = {
    id: 12,
    title: 'Flat',
    price: '90 €',
    city: 'Cluj',
    date: '2026-12-01 10:07:42',
    photo: '',
    package_name: 'Premium +',
    ribbon: '#F7C000',
    phone: '+40 700 000 000',
    phone_hidden: 0,
    category: 'Flats',
    created_at: '2026-12-01',
  };

  it('keep only what a row draws, its date as a number of minutes', () => {
    // The two unusable items in the middle are left out, so `again` is the row of ad 13.
    const [row, again] = readAdRows([item, { ...item, id: '' }, 'x', { ...item, id: 13 }]);
    // Two ads alike in city, package and ribbon share one record of them.
    expect(again?.look).toBe(row?.look);
    // The minute count depends on the time zone of the machine, because the date text is read as
    // local time; only its type is fixed here.
    expect(row).toEqual({
      id: 12,
      title: 'Flat',
      price: '90 €',
      look: { city: 'Cluj', package_name: 'Premium +', ribbon: '#F7C000' },
      posted: expect.any(Number),
      photo: '',
      phone: '+40 700 000 000',
    });
  });

  it.each([
    ['a whole number', 12, '12'],
    ['a text', 'a-12', 'a-12'],
    ['a number with a fraction', 12.5, '12.5'],
  ])('keep the identifier of %s as every screen has it', (_, id, shown) => {
    // 12 stays a number, while 12.5 is no whole number and is kept as text; `String` brings both
    // to the same form.
    const [row] = readAdRows([{ ...item, id }]);
    expect(String(row?.id)).toBe(shown);
  });

  it.each([1, '1'])('keep no phone a seller hides (phone_hidden %p)', (hidden) => {
    const [row] = readAdRows([{ ...item, phone_hidden: hidden }]);
    expect(row?.phone).toBeNull();
  });

  // Drawn today, the day after, and later: the row shows what the answer's own text would show.
  const now = new Date(2026, 11, 1, 18, 0);
  // Months count from zero, so `now` is 18:00 on 1 December 2026. Seconds are cut off, not
  // rounded: 23:59:59 stays 23:59 on 30 November, where rounding would move it into the next day.
  // A text that is no date is kept and passed through unchanged.
  it.each([
    ['a time of today', '2026-12-01 10:07:42'],
    ['a time of the day before', '2026-11-30 23:59:59'],
    ['an older date without a time', '2026-03-05'],
    ['a time just after midnight', '2026-12-01 00:00:30'],
    ['a text that is no date', 'soon'],
    ['no date', ''],
  ])('draw %s as the answer gave it', (_, date) => {
    const [row] = readAdRows([{ ...item, date }]);
    if (!row) throw new Error('no row');
    // Both sides use the same format and the same `now`, so a difference can only come from
    // storing the date as minutes.
    expect(format(postedText(row.posted), 'AD/LIST', now)).toBe(format(date, 'AD/LIST', now));
  });
});
