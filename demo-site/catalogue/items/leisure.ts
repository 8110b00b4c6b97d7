/*
 * Builds the ad types for three groups of goods, sports, children's things, and books and music,
 * from plain tables. A row holds the price range, the picture and the variants on offer, and one
 * shared function passes a whole table to products along with a callback that words a single ad.
 * The callback draws the variant first and takes both the title and the worth from that one draw,
 * so the two agree. It keeps no state between ads: randomness and the new-or-used flag arrive in
 * the context.
 */
import type { Subject } from '../../drawings';
import type { ItemType } from '../itemTypes';
import { kept, type Product, products } from './electronics';

/**
 * What an ad needs beyond a Product. The order of variants matters, because things turns a
 * variant's position into worth, and the list needs at least one entry, as one is drawn for every
 * ad. The noun is the short word passed to kept in place of the full name. Without tints the ad's
 * tint stays undefined.
 */
type Thing = Product & { picture: Subject; variants: string[]; noun: string; tints?: string[] };

/**
 * Goods without a drawing of their own borrow one: the treadmill, kayak, racket and fishing set
 * use 'parcel', and the snowboard uses 'skis'. The picture must be a Subject, so a name outside
 * that type fails to compile.
 */
const SPORTS: Thing[] = [
  {
    name: 'Mountain bike',
    euros: [150, 2_400],
    picture: 'bike',
    noun: 'bike',
    variants: [
      'Trek Marlin 7, 29", size L',
      'Cube Aim Pro, 27.5", size M',
      'Giant Talon 2, 29", size M',
      'Rockrider ST 540, 27.5", size S',
      'Specialized Rockhopper, 29", size XL',
    ],
    tints: ['Red', 'Blue', 'Black', 'Green'],
    weight: 3,
  },
  {
    name: 'Road bike',
    euros: [300, 2_800],
    picture: 'bike',
    noun: 'bike',
    variants: ['Canyon Endurace, size 56', 'Specialized Allez, size 54', 'Triban RC 520, size M'],
    tints: ['Black', 'White', 'Red'],
  },
  {
    name: 'Electric bike',
    euros: [600, 3_200],
    picture: 'bike',
    noun: 'e-bike',
    variants: ['Bosch motor, 500 Wh', 'Shimano Steps, 630 Wh', 'folding, 250 W'],
    tints: ['Grey', 'Black', 'Blue'],
  },
  {
    name: 'Ski set with boots',
    euros: [60, 550],
    picture: 'skis',
    noun: 'set',
    variants: ['Rossignol 163 cm, boots 42', 'Atomic 170 cm, boots 44', 'Head 156 cm, boots 39'],
    tints: ['Red', 'Blue', 'Black'],
  },
  {
    name: 'Snowboard with bindings',
    euros: [60, 450],
    picture: 'skis',
    noun: 'snowboard',
    variants: ['Burton 156 cm', 'Nitro 152 cm', 'Salomon 159 cm'],
    tints: ['Green', 'Black'],
  },
  {
    name: 'Foldable treadmill',
    euros: [120, 900],
    picture: 'parcel',
    noun: 'treadmill',
    variants: ['up to 12 km/h', 'up to 16 km/h, incline'],
  },
  {
    name: 'Dumbbell set',
    euros: [25, 300],
    picture: 'dumbbell',
    noun: 'set',
    variants: ['2 x 20 kg', 'adjustable 2 x 24 kg', '40 kg with bench'],
  },
  {
    name: 'Camping tent',
    euros: [25, 400],
    picture: 'tent',
    noun: 'tent',
    variants: ['for 2, 2.1 kg', 'for 4, with porch', 'for 6, two bedrooms'],
    tints: ['Green', 'Orange', 'Blue'],
    weight: 2,
  },
  {
    name: 'Inflatable kayak',
    euros: [90, 600],
    picture: 'parcel',
    noun: 'kayak',
    variants: ['for 2, with paddles', 'single seat'],
  },
  {
    name: 'Tennis racket',
    euros: [25, 200],
    picture: 'parcel',
    noun: 'racket',
    variants: ['Wilson Blade 98', 'Babolat Pure Drive', 'Head Speed MP'],
  },
  {
    name: 'Fishing rod and reel',
    euros: [20, 250],
    picture: 'parcel',
    noun: 'set',
    variants: ['carp, 3.6 m', 'spinning, 2.4 m'],
  },
];

/**
 * A variant may hold commas of its own, since titles simply append it: the first car seat reads
 * 'Car seat, 0-18 kg, Isofix' or 'Car seat 0-18 kg, Isofix'.
 */
const KIDS: Thing[] = [
  {
    name: 'Baby stroller 3 in 1',
    euros: [80, 900],
    picture: 'stroller',
    noun: 'stroller',
    variants: ['Cybex Balios S', 'Chicco Trio', 'Bugaboo Fox', 'Joie Versatrax'],
    tints: ['Grey', 'Black', 'Blue', 'Beige'],
    weight: 2,
  },
  {
    name: 'Car seat',
    euros: [30, 350],
    picture: 'parcel',
    noun: 'car seat',
    variants: ['0-18 kg, Isofix', 'i-Size 40-105 cm', '15-36 kg booster'],
  },
  {
    name: 'LEGO Technic',
    euros: [25, 350],
    picture: 'blocks',
    noun: 'set',
    variants: [
      '42115 Lamborghini',
      '42143 Ferrari',
      '42100 Liebherr excavator',
      '42138 Ford Mustang',
    ],
  },
  {
    name: 'LEGO City',
    euros: [10, 120],
    picture: 'blocks',
    noun: 'set',
    variants: ['police station', 'fire station', 'cargo train', 'space port'],
  },
  {
    name: 'Wooden cot with mattress',
    euros: [40, 300],
    picture: 'bed',
    noun: 'cot',
    variants: ['120 x 60 cm', '140 x 70 cm, converts to a bed'],
    tints: ['White', 'Oak'],
  },
  {
    name: 'High chair',
    euros: [25, 250],
    picture: 'parcel',
    noun: 'chair',
    variants: ['Stokke Tripp Trapp', 'IKEA Antilop', 'Chicco Polly'],
  },
  {
    name: 'Baby clothes bundle',
    euros: [10, 70],
    picture: 'blocks',
    noun: 'clothes',
    variants: ['0-3 months, 25 pieces', '6-12 months, 30 pieces', '12-18 months, 20 pieces'],
  },
  {
    name: 'Kids bike',
    euros: [30, 200],
    picture: 'bike',
    noun: 'bike',
    variants: ['16", with stabilisers', '20", 6 gears', '14", balance bike'],
    tints: ['Red', 'Blue', 'Green'],
  },
  {
    name: 'Teddy bear collection',
    euros: [10, 60],
    picture: 'teddy',
    noun: 'toys',
    variants: ['12 soft toys', 'Steiff bear and friends'],
  },
];

/**
 * Position counts here too: of the four vinyl variants the first adds 0 to the worth, the second
 * about 0.13, the third about 0.27 and the last 0.4, whatever number of records they mention.
 */
const BOOKS_AND_MUSIC: Thing[] = [
  {
    name: 'Acoustic guitar with case',
    euros: [60, 800],
    picture: 'guitar',
    noun: 'guitar',
    variants: ['Yamaha F310', 'Fender CD-60S', 'Martin LX1', 'Cort AD810'],
    weight: 2,
  },
  {
    name: 'Electric guitar',
    euros: [120, 1_500],
    picture: 'guitar',
    noun: 'guitar',
    variants: [
      'Fender Stratocaster, Mexico',
      'Epiphone Les Paul Standard',
      'Ibanez RG421',
      'Squier Telecaster',
    ],
    tints: ['Red', 'Black', 'Blue', 'White'],
  },
  {
    name: 'Digital piano 88 keys',
    euros: [200, 1_300],
    picture: 'piano',
    noun: 'piano',
    variants: ['Yamaha P-45', 'Casio Privia PX-S1100', 'Roland FP-30X', 'Kawai ES120'],
  },
  {
    name: 'Vinyl collection',
    euros: [40, 900],
    picture: 'vinyl',
    noun: 'collection',
    variants: [
      '40 records, rock 70s-80s',
      '120 records, jazz',
      '25 records, Romanian folk',
      '60 records, disco and pop',
    ],
  },
  {
    name: 'Harry Potter box set',
    euros: [25, 120],
    picture: 'book',
    noun: 'set',
    variants: ['hardback, 7 books', 'paperback, 7 books', 'illustrated editions'],
  },
  {
    name: 'Novels, lot',
    euros: [10, 80],
    picture: 'book',
    noun: 'books',
    variants: ['30 paperbacks', '50 crime novels', '20 classics'],
  },
  {
    name: 'Violin 4/4',
    euros: [80, 900],
    picture: 'guitar',
    noun: 'violin',
    variants: ['with bow and case', 'Stentor Student II'],
  },
  {
    name: 'Drum kit',
    euros: [150, 1_100],
    picture: 'parcel',
    noun: 'kit',
    variants: ['Pearl Roadshow, 5 pieces', 'Roland TD-07 electronic'],
  },
];

/**
 * Turns one table into item types for the subcategory named in sub. The callback sees the full
 * Thing, not just the Product part, because products hands back the row it was given.
 */
function things(sub: string, list: Thing[]): ItemType[] {
  return products(sub, list, (thing, context) => {
    // Drawn once and kept, as the title quotes it and the worth looks up its position. A second
    // draw further down could price another variant than the one named.
    const variant = context.rnd.pick(thing.variants);
    // Position gives up to 0.4 of the worth and chance up to 0.6, so the sum stays between 0 and
    // 1. For a mountain bike, 'Giant Talon 2' is at index 2 of 5: 2 / 4 * 0.4 = 0.2, plus the
    // draw, makes 0.2 to 0.8. Math.max keeps a list with a single variant from dividing 0 by 0,
    // which would give NaN. Only the second title form mentions that an item is new.
    return {
      title: context.rnd.pick([
        `${thing.name}, ${variant}`,
        `${thing.name} ${variant}${context.isNew ? ', new' : ''}`,
      ]),
      about: [
        kept(context, thing.noun),
        context.isNew
          ? 'Bought as a present, never unpacked.'
          : context.rnd.pick([
              'Collection or delivery by courier.',
              'Complete, nothing missing.',
              'From a smoke-free home.',
            ]),
      ],
      worth:
        (thing.variants.indexOf(variant) / Math.max(1, thing.variants.length - 1)) * 0.4 +
        context.rnd.between(0, 0.6),
      picture: thing.picture,
      tint: thing.tints ? context.rnd.pick(thing.tints) : undefined,
    };
  });
}

/**
 * The three names become the sub of the item types, so they have to match the subcategory names
 * used elsewhere in the catalogue.
 */
export const LEISURE: ItemType[] = [
  ...things('Sports & Leisure', SPORTS),
  ...things('Kids & Babies', KIDS),
  ...things('Books & Music', BOOKS_AND_MUSIC),
];
