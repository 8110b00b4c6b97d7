/*
 * Turns tables of plain data about jobs, services, farm goods and business equipment into item
 * types, each able to write any number of different ads. A type holds what is fixed, such as its
 * key, subcategory and euro range, while its `make` function picks the wording of one ad. In
 * plan.ts, planAd draws a type for a subcategory, calls `make` again while the title is already
 * taken, and turns `worth`, from 0 to 1, into a price within `euros`. The picks come from the
 * `rnd` passed in, so adding, dropping or reordering them changes the ads planned afterwards.
 */
import type { Subject } from '../../drawings';
import { type ItemType, slug } from '../itemTypes';
import { kept, type Product, products } from './electronics';

/**
 * The texts in `details` go into the description unchanged, joined by spaces, so each has to be a
 * full sentence with its own full stop. The low end of `euros` must be above zero, because the
 * price scale in plan.ts divides by it. A job with no `weight` counts as 1 when a type is drawn,
 * so a driver with 2 comes up about twice as often as a cook.
 */
type Job = { role: string; euros: [number, number]; details: string[]; weight?: number };

// Monthly pay, before tax, at Romanian levels.
const JOBS: Job[] = [
  {
    role: 'Delivery driver',
    euros: [650, 1_300],
    details: ['Category B licence, van provided.', 'Daily routes around town, no nights.'],
    weight: 2,
  },
  {
    role: 'Waiter / waitress',
    euros: [550, 1_100],
    details: ['Tips shared weekly, meals included.', 'Evening shifts and weekends.'],
    weight: 2,
  },
  {
    role: 'Junior web developer',
    euros: [900, 2_200],
    details: [
      'TypeScript and React, mentoring from seniors.',
      'Hybrid work, two days in the office.',
    ],
  },
  {
    role: 'Warehouse operator',
    euros: [600, 1_100],
    details: ['Picking and packing, forklift licence a plus.', 'Three shifts, transport paid.'],
    weight: 2,
  },
  {
    role: 'Receptionist',
    euros: [600, 1_100],
    details: ['Hotel front desk, English required.', 'Shifts of 12 hours, two on, two off.'],
  },
  {
    role: 'Electrician',
    euros: [800, 1_800],
    details: ['Residential sites, authorised electrician.', 'Company car and tools.'],
  },
  {
    role: 'Accountant',
    euros: [900, 2_100],
    details: [
      'Small firms portfolio, at least 3 years of experience.',
      'Monday to Friday, 9 to 5.',
    ],
  },
  {
    role: 'Cook',
    euros: [700, 1_500],
    details: ['Restaurant kitchen, hot section.', 'Experience with grill and pasta.'],
  },
  {
    role: 'Shop assistant',
    euros: [550, 950],
    details: ['Clothing store in the mall.', 'Staff discount and monthly bonus.'],
  },
  {
    role: 'Truck driver C+E',
    euros: [1_500, 3_000],
    details: ['International routes, 4 weeks out, 2 at home.', 'Modern fleet, per diem paid.'],
  },
  {
    role: 'Nanny',
    euros: [500, 1_200],
    details: ['Two children, 3 and 6 years old.', 'Weekdays from 8 to 5.'],
  },
  {
    role: 'Office cleaner',
    euros: [500, 850],
    details: ['Early mornings, 6 to 10.', 'Products and uniform provided.'],
  },
  {
    role: 'Sales representative',
    euros: [800, 2_000],
    details: ['Company car, fuel card and commission.', 'B2B clients in the region.'],
  },
  {
    role: 'Customer support agent',
    euros: [700, 1_400],
    details: ['English and one more European language.', 'Paid training, meal vouchers.'],
  },
  {
    role: 'Barista',
    euros: [550, 950],
    details: ['Speciality coffee shop, training given.', 'Early shifts, weekends rotate.'],
  },
];

/**
 * `unit` is printed straight after the word "Price", as in "Price per hour.", so it has to read on
 * from there and carry no full stop. One entry of `extras` at a time follows the name and a comma,
 * as in "Piano lessons, at your home", which is why the entries are short phrases in lower case.
 */
type Service = Product & { picture: Subject; unit: string; extras: string[] };

// What a job or an hour costs, at Romanian levels.
const SERVICES: Service[] = [
  {
    name: 'House painting and repairs',
    euros: [80, 1_500],
    picture: 'toolbox',
    unit: 'per room, materials extra',
    extras: ['free quote', 'done in a week', 'plaster and paint'],
    weight: 2,
  },
  {
    name: 'English lessons',
    euros: [10, 35],
    picture: 'book',
    unit: 'per hour',
    extras: ['all levels', 'exam preparation', 'online or at home'],
    weight: 2,
  },
  {
    name: 'Maths tutoring',
    euros: [10, 30],
    picture: 'book',
    unit: 'per hour',
    extras: ['secondary school', 'baccalaureate preparation', 'online'],
  },
  {
    name: 'Piano lessons',
    euros: [12, 35],
    picture: 'piano',
    unit: 'per hour',
    extras: ['children and adults', 'at your home'],
  },
  {
    name: 'Moving with van',
    euros: [40, 600],
    picture: 'van',
    unit: 'per move in town',
    extras: ['two movers', 'furniture assembly', 'any day'],
    weight: 2,
  },
  {
    name: 'Computer repair at home',
    euros: [15, 120],
    picture: 'laptop',
    unit: 'per visit',
    extras: ['virus removal', 'data recovery', 'same day'],
  },
  {
    name: 'Plumber',
    euros: [20, 300],
    picture: 'toolbox',
    unit: 'per job',
    extras: ['emergencies 24/7', 'bathrooms and boilers'],
  },
  {
    name: 'Electrician',
    euros: [20, 400],
    picture: 'toolbox',
    unit: 'per job',
    extras: ['authorised', 'sockets, panels, lighting'],
  },
  {
    name: 'Home cleaning',
    euros: [30, 150],
    picture: 'toolbox',
    unit: 'per visit',
    extras: ['after renovation', 'weekly', 'carpets and sofas'],
  },
  {
    name: 'Event photography',
    euros: [150, 1_200],
    picture: 'camera',
    unit: 'per event',
    extras: ['weddings and christenings', 'portraits', 'edited photos in a week'],
  },
  {
    name: 'Tiling and bathrooms',
    euros: [150, 2_500],
    picture: 'toolbox',
    unit: 'per bathroom, labour',
    extras: ['10 years experience', 'free quote'],
  },
  {
    name: 'Garden maintenance',
    euros: [25, 300],
    picture: 'mower',
    unit: 'per visit',
    extras: ['lawns and hedges', 'monthly contract'],
  },
  {
    name: 'Airport transfers',
    euros: [20, 120],
    picture: 'car',
    unit: 'per trip',
    extras: ['day and night', 'up to 7 passengers'],
  },
  {
    name: 'Car diagnostics and servicing',
    euros: [20, 400],
    picture: 'car',
    unit: 'per service',
    extras: ['all makes', 'oil change while you wait'],
  },
];

/**
 * The picture decides more than the drawing here: an item with 'tractor' is treated as a machine,
 * which changes its family, title and description. That is why the plough uses it, and why giving
 * it another picture would make it farm produce. The ranges are not marked as local, so abroad
 * they only change currency: eggs at 3 to 6 euros become 12 to 24 dirhams in AE.
 */
const AGRICULTURE: (Product & {
  picture: Subject;
  variants: string[];
  /**
   * Follows "Price for" in the description, so it carries its own article, as in "Price for a 25
   * kg bag". It is empty for the tractor and the plough, whose texts never print it.
   */
  unit: string;
  /**
   * Left out, the item is sold in every country, as eggs and goats are. Each country in the plan
   * needs at least one item left for this subcategory, or planAd throws; AE has dates, date palms,
   * eggs and goats.
   */
  countries?: string[];
})[] = [
  {
    name: 'Tractor',
    euros: [3_000, 45_000],
    picture: 'tractor',
    unit: '',
    variants: ['Fiat 640', 'U650', 'John Deere 6120', 'New Holland T5.100', 'Massey Ferguson 5455'],
    countries: ['RO', 'MD', 'GB'],
    weight: 2,
  },
  {
    name: 'Fresh honey',
    euros: [6, 16],
    picture: 'jar',
    unit: 'a 1 kg jar',
    variants: ['acacia', 'linden', 'wildflower', 'sunflower'],
    countries: ['RO', 'MD', 'GB'],
    weight: 2,
  },
  {
    name: 'Hay bales',
    euros: [2, 6],
    picture: 'bale',
    unit: 'a bale',
    variants: ['small square bales', 'lucerne, first cut', 'meadow hay'],
    countries: ['RO', 'MD', 'GB'],
  },
  {
    name: 'Firewood',
    euros: [45, 90],
    picture: 'bale',
    unit: 'a cubic metre',
    variants: ['beech, dry', 'oak, split', 'hornbeam, cut to 33 cm'],
    countries: ['RO', 'MD', 'GB'],
  },
  {
    name: 'Potatoes',
    euros: [8, 20],
    picture: 'crate',
    unit: 'a 25 kg bag',
    variants: ['white', 'red', 'from the mountains'],
    countries: ['RO', 'MD', 'GB'],
  },
  {
    name: 'Apples',
    euros: [6, 16],
    picture: 'crate',
    unit: 'a 20 kg crate',
    variants: ['Idared', 'Jonathan', 'Golden'],
    countries: ['RO', 'MD', 'GB'],
  },
  {
    name: 'House wine',
    euros: [3, 9],
    picture: 'bottle',
    unit: 'a litre',
    variants: ['Fetească Neagră', 'Merlot', 'Fetească Albă'],
    countries: ['RO', 'MD'],
  },
  {
    name: 'Free-range eggs',
    euros: [3, 6],
    picture: 'crate',
    unit: 'a tray of 30',
    variants: ['from hens on grass', 'duck eggs'],
  },
  {
    name: 'Dates',
    euros: [8, 30],
    picture: 'crate',
    unit: 'a 5 kg box',
    variants: ['Khalas', 'Medjool', 'Sukkari'],
    countries: ['AE'],
  },
  {
    name: 'Date palms',
    euros: [60, 400],
    picture: 'plant',
    unit: 'a palm',
    variants: ['Khalas, 2 m', 'Barhi, 3 m'],
    countries: ['AE'],
  },
  {
    name: 'Goats',
    euros: [80, 350],
    picture: 'land',
    unit: 'a goat',
    variants: ['Saanen', 'Damascus', 'local breed'],
  },
  {
    name: 'Plough',
    euros: [300, 2_500],
    picture: 'tractor',
    unit: '',
    variants: ['3 furrows', '2 furrows, reversible'],
    countries: ['RO', 'MD', 'GB'],
  },
];

/**
 * Each variant is joined to the name both with a comma and with a bare space, so it must read well
 * either way, as in "Forklift, Linde H25, 2.5 t" and "Forklift Linde H25, 2.5 t".
 */
const BUSINESS: (Product & { picture: Subject; variants: string[] })[] = [
  {
    name: 'Espresso machine for cafés',
    euros: [500, 6_000],
    picture: 'parcel',
    variants: [
      'La Marzocco Linea, 2 groups',
      'Faema E61, 2 groups',
      'Nuova Simonelli Appia, 3 groups',
    ],
    weight: 2,
  },
  {
    name: 'Office desks',
    euros: [150, 1_600],
    picture: 'table',
    variants: ['set of 8 with chairs', 'set of 4', 'set of 12, white'],
  },
  {
    name: 'Industrial sewing machine',
    euros: [200, 1_800],
    picture: 'parcel',
    variants: ['Juki DDL-8700', 'Brother S-7300A', 'overlocker Siruba'],
  },
  {
    name: 'Pallet racking',
    euros: [200, 4_000],
    picture: 'wardrobe',
    variants: ['20 m, 3 levels', '40 m, 4 levels', '8 bays'],
  },
  {
    name: 'Diesel generator',
    euros: [800, 9_000],
    picture: 'parcel',
    variants: ['10 kVA', '30 kVA, silent', '60 kVA'],
  },
  {
    name: 'Forklift',
    euros: [3_500, 18_000],
    picture: 'parcel',
    variants: ['Linde H25, 2.5 t', 'Toyota 8FG, 1.8 t', 'Jungheinrich electric, 1.6 t'],
  },
  {
    name: 'Refrigerated display',
    euros: [300, 3_000],
    picture: 'fridge',
    variants: ['2 m, for shops', 'cake counter, 1.2 m', 'drinks cooler, 2 doors'],
  },
  {
    name: 'Cash register with printer',
    euros: [100, 500],
    picture: 'parcel',
    variants: ['fiscal, with card reader', 'touch screen POS'],
  },
  {
    name: 'Laser printer A3',
    euros: [200, 2_500],
    picture: 'parcel',
    variants: ['Xerox VersaLink C7020', 'Kyocera TASKalfa 2553ci'],
  },
  {
    name: 'Shop shelving',
    euros: [150, 2_000],
    picture: 'wardrobe',
    variants: ['10 m of gondolas', 'wall shelving, 6 m'],
  },
];

/**
 * `sub` has to equal a subcategory name from the category data exactly, since planAd finds types
 * by comparing the two. The key prefixes keep types with the same name apart: there is an
 * electrician among the jobs and another among the services. Jobs and services are `local`, so
 * their prices follow the country's level as well as its currency: a driver's 650 to 1,300 euros
 * become 1,326 to 2,652 pounds in GB (times 0.85, times 2.4).
 */
export const WORK: ItemType[] = [
  ...JOBS.map((job): ItemType => ({
    key: `job-${slug(job.role)}`,
    sub: 'Jobs',
    family: 'job',
    local: true,
    euros: job.euros,
    weight: job.weight,
    // One role in one city can give seven titles: three kinds of hours in two wordings, and one
    // wording with the city. planAd relies on this variety when it looks for a title not yet used.
    make: ({ rnd, city }) => {
      // Full time is listed twice so that it comes up about half the time. The hours are picked
      // once, before the texts, so that title and description agree.
      const hours = rnd.pick(['full time', 'full time', 'part time', 'shifts']);
      return {
        title: rnd.pick([
          `${job.role} wanted, ${hours}`,
          `${job.role} wanted in ${city}`,
          `We are hiring: ${job.role.toLowerCase()}, ${hours}`,
        ]),
        about: [
          `${job.role}, ${hours}, in ${city}.`,
          ...job.details,
          'Pay shown is per month, before tax.',
        ],
        worth: rnd.between(0, 1),
        picture: 'briefcase',
      };
    },
  })),
  ...SERVICES.map((service): ItemType => ({
    key: `service-${slug(service.name)}`,
    sub: 'Services',
    family: 'service',
    local: true,
    euros: service.euros,
    weight: service.weight,
    // `worth` is drawn apart from the extra, so the price does not depend on what the ad offers.
    // On the price scale of plan.ts a worth of 0.5 for lessons at 10 to 35 euros gives about 19,
    // not the middle of 22.5.
    make: ({ rnd, city }) => {
      // Picked once and shared, so an extra named in the title is the one the description repeats.
      const extra = rnd.pick(service.extras);
      return {
        title: rnd.pick([
          `${service.name}, ${extra}`,
          `${service.name} in ${city}`,
          `${service.name} in ${city}, ${extra}`,
        ]),
        about: [`${service.name}, ${extra}.`, `Price ${service.unit}.`],
        worth: rnd.between(0, 1),
        picture: service.picture,
      };
    },
  })),
  ...AGRICULTURE.map((item): ItemType => ({
    key: `agriculture-${slug(item.name)}`,
    sub: 'Agriculture',
    family: item.picture === 'tractor' ? 'goods' : 'produce',
    euros: item.euros,
    weight: item.weight,
    countries: item.countries,
    // Has three forms: the tractor with year and hours, other machines with a single sentence, and
    // produce with its unit and the farm. The closing sentence, which depends on the family set
    // above, is added by planAd.
    make: ({ rnd }) => {
      const variant = rnd.pick(item.variants);
      // Drawn for every item, though only the tractor uses it. Moving it into the tractor's branch
      // would change the random sequence for the other items and so the ads that follow.
      const year = rnd.int(1978, 2021);
      const machine = item.picture === 'tractor';
      // Tested by name, because the plough shares the picture but has no year or hours to show.
      const tractor = item.name === 'Tractor';
      // For a tractor the year sets the price: 1978 gives a worth of 0 and 2021 gives 1, as 43
      // years lie between them. One from 2000 has 22 / 43, about 0.51, which is near 12,000 euros
      // in the range of 3,000 to 45,000 if no condition shifts it. The pick of plough, trailer or
      // front loader runs even when the other title wins, since both titles are built before one
      // is chosen.
      return {
        title: tractor
          ? rnd.pick([
              `Tractor ${variant}, ${year}`,
              `Tractor ${variant} with ${rnd.pick(['plough', 'trailer', 'front loader'])}`,
            ])
          : machine
            ? `${item.name}, ${variant}`
            : rnd.pick([`${item.name}, ${variant}`, `${item.name} ${variant}, ${item.unit}`]),
        about: tractor
          ? [
              `Built in ${year}, ${rnd.step(2_000, 14_000, 500).toLocaleString('en-GB')} hours.`,
              'Papers in order, starts in winter.',
            ]
          : machine
            ? ['Ready to work, kept under a roof.']
            : [
                `${item.name}, ${variant}, from our own farm.`,
                `Price for ${item.unit}; discount for large orders.`,
              ],
        worth: tractor ? (year - 1978) / 43 : rnd.between(0, 1),
        picture: item.picture,
      };
    },
  })),
  ...products('Business & Industry', BUSINESS, (item, context) => {
    // Picked before the title so that both wordings name the same model or size.
    const variant = context.rnd.pick(item.variants);
    return {
      title: context.rnd.pick([`${item.name}, ${variant}`, `${item.name} ${variant}`]),
      about: [
        kept(context, 'equipment'),
        context.rnd.pick([
          'VAT invoice on request.',
          'Closing down, everything must go.',
          'Can be seen working.',
        ]),
      ],
      worth: context.rnd.between(0, 1),
      picture: item.picture,
    };
  }),
];
