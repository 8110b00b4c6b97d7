import { readAdSummaries } from './adSummary';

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
    expect(readAdSummaries([{ ...item, id: '' }, 'x', null, item]).map((ad) => ad.id)).toEqual([
      '12',
    ]);
  });
});
