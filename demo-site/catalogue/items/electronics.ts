/*
 * Builds the item types for electronics ads, from laptops and TVs to phone accessories, out of
 * plain product tables. The products function binds a table's rows to a make callback for their
 * subcategory, while the TV types are crossed from brand and screen technology. When an ad is
 * made, the callback draws the item's facts from the context's random source first, then writes
 * the title, description, worth and tint from those same facts, so that they agree. The products
 * and kept helpers are exported because the fashion and home catalogues build their types with
 * them too.
 */
import type { Subject } from '../../drawings';
import { type ItemType, type MakeContext, type Made, share, slug } from '../itemTypes';

/**
 * One row of a product table. The name is both the text put in titles and the source of the type's
 * key, so renaming a product changes its key as well. The euros pair is the lowest price, then the
 * highest. A missing weight is passed on as undefined, which stands for 1.
 */
export type Product = { name: string; euros: [number, number]; weight?: number };

/** An item type for each product, sold in its own price range. */
export function products<P extends Product>(
  sub: string,
  list: P[],
  make: (product: P, context: MakeContext) => Made,
  countries?: string[],
): ItemType[] {
  // The key joins two slugs: 'Consoles & Games' with 'Xbox Series X' gives
  // consoles-games-xbox-series-x. Keys have to be unique, so two names in one table must differ in
  // more than case or punctuation, which slug removes. The same name under another subcategory is
  // fine, because the prefix differs.
  return list.map((product) => ({
    key: `${slug(sub)}-${slug(product.name)}`,
    sub,
    family: 'goods',
    euros: product.euros,
    weight: product.weight,
    countries,
    // The closure keeps the row with its type, so whoever makes an ad passes just the context. As
    // P is the table's own row type, a callback can read extra fields such as storage or spec
    // without a cast.
    make: (context) => make(product, context),
  }));
}

/** A few words on how a used or new item was kept, for its description. */
export function kept(context: MakeContext, subject: string): string {
  // A new item returns before any random draw, while a used one spends one. The subject should be
  // a bare noun without an article, since it lands in the middle of a sentence.
  if (context.isNew) return `New ${subject}, never used, with receipt.`;
  // The last wording opens with the subject, so its first letter is raised there: 'laptop' gives
  // 'Laptop in very good condition, small signs of use.'
  return context.rnd.pick([
    `Used ${subject}, in good condition.`,
    `Lightly used ${subject}, kept with care.`,
    `${subject.charAt(0).toUpperCase()}${subject.slice(1)} in very good condition, small signs of use.`,
  ]);
}

/**
 * The laptop callback tests these names by prefix: 'MacBook Air' narrows the memory on offer and
 * 'MacBook' fixes the tint to Silver. A new row that needs the same handling has to start with the
 * same words.
 */
const LAPTOPS: Product[] = [
  { name: 'Lenovo ThinkPad T14', euros: [280, 1_400], weight: 2 },
  { name: 'Lenovo ThinkPad X1 Carbon', euros: [450, 2_100] },
  { name: 'Lenovo IdeaPad 5', euros: [250, 850] },
  { name: 'MacBook Air M1', euros: [450, 950], weight: 2 },
  { name: 'MacBook Air M2', euros: [650, 1_450], weight: 2 },
  { name: 'MacBook Pro 14 M3', euros: [1_300, 2_600] },
  { name: 'Dell XPS 13', euros: [400, 1_600] },
  { name: 'Dell Latitude 5440', euros: [350, 1_100] },
  { name: 'HP EliteBook 840', euros: [250, 1_200] },
  { name: 'HP Pavilion 15', euros: [220, 750] },
  { name: 'ASUS ZenBook 14', euros: [350, 1_100] },
  { name: 'ASUS ROG Strix G16', euros: [800, 2_000] },
  { name: 'Acer Nitro 5', euros: [450, 1_100] },
  { name: 'Acer Aspire 5', euros: [220, 650] },
];

/**
 * Each pair of brand and technology becomes an item type of its own. The wording of a technology
 * also sets its price level, through the pattern tested where the types are built, so changing a
 * label here can move its prices.
 */
const TV_MAKERS: { brand: string; tech: string[] }[] = [
  { brand: 'Samsung', tech: ['Crystal UHD', 'QLED', 'Neo QLED'] },
  { brand: 'LG', tech: ['UHD', 'NanoCell', 'OLED'] },
  { brand: 'Sony', tech: ['Bravia LED', 'Bravia OLED'] },
  { brand: 'Philips', tech: ['Ambilight LED', 'Ambilight OLED'] },
  { brand: 'TCL', tech: ['QLED', 'Mini LED'] },
  { brand: 'Hisense', tech: ['UHD', 'ULED'] },
];

/**
 * The kind picks the noun in the description, the picture, and whether shutter clicks are
 * mentioned. An action camera is still called a camera in the text, but gets no click count.
 */
const CAMERAS: (Product & { kind: 'camera' | 'drone' | 'action' | 'lens' })[] = [
  { name: 'Canon EOS 250D with 18-55 mm', euros: [330, 600], kind: 'camera' },
  { name: 'Canon EOS R6 body', euros: [1_300, 2_100], kind: 'camera' },
  { name: 'Nikon D3500 with 18-55 mm', euros: [260, 450], kind: 'camera' },
  { name: 'Nikon Z6 II body', euros: [1_100, 1_800], kind: 'camera' },
  { name: 'Sony A6400 with 16-50 mm', euros: [600, 1_000], kind: 'camera' },
  { name: 'Sony A7 III body', euros: [950, 1_600], kind: 'camera' },
  { name: 'Fujifilm X-T30 II', euros: [600, 950], kind: 'camera' },
  { name: 'GoPro Hero 11 Black', euros: [200, 420], kind: 'action' },
  { name: 'GoPro Hero 12 Black', euros: [260, 450], kind: 'action' },
  { name: 'DJI Mini 3 drone', euros: [350, 650], kind: 'drone' },
  { name: 'Canon EF 50 mm f/1.8 STM lens', euros: [70, 130], kind: 'lens' },
  { name: 'Sony FE 85 mm f/1.8 lens', euros: [380, 600], kind: 'lens' },
];

/**
 * An extra is placed after the name both with a comma and without one, so it has to read well
 * either way: 'Xbox Series S, 512 GB' and 'Xbox Series S 512 GB'.
 */
const CONSOLES: (Product & { extra: string[] })[] = [
  {
    name: 'PlayStation 5',
    euros: [330, 600],
    weight: 2,
    extra: ['with two controllers', 'disc edition', 'digital edition', 'with 3 games'],
  },
  {
    name: 'PlayStation 4 Slim 500 GB',
    euros: [120, 230],
    extra: ['with one controller', 'with FIFA and GTA V'],
  },
  {
    name: 'Nintendo Switch OLED',
    euros: [220, 350],
    extra: ['white', 'with Mario Kart 8', 'with carry case'],
  },
  {
    name: 'Nintendo Switch Lite',
    euros: [120, 200],
    extra: ['turquoise', 'grey', 'with Pokémon Scarlet'],
  },
  { name: 'Xbox Series X', euros: [330, 520], extra: ['with Game Pass controller', '1 TB'] },
  { name: 'Xbox Series S', euros: [180, 300], extra: ['512 GB', 'with two controllers'] },
  { name: 'Steam Deck OLED', euros: [420, 650], extra: ['512 GB', '1 TB'] },
  {
    name: 'PS5 games bundle',
    euros: [40, 180],
    extra: ['6 games', '10 games', 'EA FC 25 and 4 more'],
  },
];

/**
 * Kept capitalised because the same string is used unchanged as the custom-field value and the
 * tint; titles and descriptions lower-case it themselves.
 */
export const PHONE_COLOURS = ['Black', 'White', 'Blue', 'Silver', 'Green', 'Purple', 'Red'];

/**
 * Storage sizes must be listed in ascending order, because the price follows a size's position in
 * the list and not its number of gigabytes. The battery flag lets a used phone's title quote a
 * battery percentage; without it that title says 'unlocked'.
 */
const PHONES: (Product & { storage: number[]; battery?: boolean })[] = [
  { name: 'iPhone 11', euros: [170, 330], storage: [64, 128], battery: true },
  { name: 'iPhone 12', euros: [220, 420], storage: [64, 128, 256], battery: true },
  { name: 'iPhone 13', euros: [300, 560], storage: [128, 256], battery: true, weight: 2 },
  { name: 'iPhone 14', euros: [400, 720], storage: [128, 256], battery: true, weight: 2 },
  { name: 'iPhone 15 Pro', euros: [750, 1_250], storage: [128, 256, 512], battery: true },
  { name: 'Samsung Galaxy S21', euros: [180, 350], storage: [128, 256] },
  { name: 'Samsung Galaxy S23', euros: [380, 720], storage: [128, 256], weight: 2 },
  { name: 'Samsung Galaxy S24 Ultra', euros: [800, 1_300], storage: [256, 512] },
  { name: 'Samsung Galaxy A54', euros: [180, 360], storage: [128, 256] },
  { name: 'Google Pixel 7', euros: [220, 420], storage: [128, 256] },
  { name: 'Google Pixel 8', euros: [350, 650], storage: [128, 256] },
  { name: 'Xiaomi Redmi Note 13', euros: [120, 260], storage: [128, 256] },
  { name: 'Xiaomi 13T', euros: [280, 520], storage: [256] },
  { name: 'Motorola Moto G54', euros: [90, 190], storage: [128, 256] },
  { name: 'OnePlus 11', euros: [350, 650], storage: [128, 256] },
];

/**
 * Storage must be ascending here too, and matters more than for phones: it alone decides where a
 * tablet sits in its price range.
 */
const TABLETS: (Product & { storage: number[] })[] = [
  { name: 'iPad 9th gen', euros: [180, 340], storage: [64, 256] },
  { name: 'iPad 10th gen', euros: [280, 500], storage: [64, 256] },
  { name: 'iPad Air M2', euros: [480, 850], storage: [128, 256, 512] },
  { name: 'iPad Pro 11" M2', euros: [650, 1_200], storage: [128, 256, 512] },
  { name: 'Samsung Galaxy Tab S9', euros: [450, 850], storage: [128, 256] },
  { name: 'Samsung Galaxy Tab A8', euros: [110, 210], storage: [32, 64] },
  { name: 'Lenovo Tab P11', euros: [120, 260], storage: [64, 128] },
];

/**
 * The picture also chooses the noun in the description: 'watch' for a watch, 'accessory' for the
 * rest. The callback's title list contains a nested colour pick, which is evaluated along with the
 * list, so that draw is spent even when another title is chosen.
 */
const PHONE_ACCESSORIES: (Product & { picture: Subject })[] = [
  { name: 'AirPods Pro 2', euros: [120, 260], picture: 'headphones', weight: 2 },
  { name: 'AirPods 3', euros: [80, 170], picture: 'headphones' },
  { name: 'Samsung Galaxy Buds2 Pro', euros: [70, 180], picture: 'headphones' },
  { name: 'Sony WH-1000XM5 headphones', euros: [180, 350], picture: 'headphones' },
  { name: 'JBL Flip 6 speaker', euros: [60, 130], picture: 'headphones' },
  { name: 'Apple Watch Series 9, 45 mm', euros: [230, 430], picture: 'watch' },
  { name: 'Samsung Galaxy Watch 6', euros: [130, 280], picture: 'watch' },
  { name: 'Garmin Forerunner 255', euros: [150, 300], picture: 'watch' },
  { name: 'Anker power bank 20,000 mAh', euros: [20, 55], picture: 'phone' },
  { name: 'MagSafe charger and case set', euros: [15, 60], picture: 'phone' },
];

export const ELECTRONICS: ItemType[] = [
  ...products('Laptops', LAPTOPS, (laptop, context) => {
    const { rnd } = context;
    // The MacBook Air gets no 32 GB option. As memory makes up half of the worth, a 16 GB one from
    // 2024 reaches about 0.17 + 0.5 = 0.67, so a MacBook Air stays out of the top third of its
    // price range.
    const ram = rnd.pick(laptop.name.startsWith('MacBook Air') ? [8, 16] : [8, 16, 16, 32]);
    // The repeated 512 GB gives that size two of the four entries. The disk appears in the text
    // but does not affect the worth.
    const ssd = rnd.pick(['256 GB', '512 GB', '512 GB', '1 TB']);
    // These bounds are repeated in the worth below, and the two have to change together. Otherwise
    // share would clamp the years outside its range to the same value.
    const year = rnd.int(2020, 2024);
    // Worth is half memory and half age. A 16 GB laptop from 2022 scores 8/24 × 0.5 + 2/4 × 0.5,
    // about 0.42, so it is priced a little under the middle of its range.
    return {
      title: rnd.pick([
        `${laptop.name}, ${ram} GB RAM, ${ssd} SSD`,
        `${laptop.name} ${ssd}, ${year}`,
        `${laptop.name}, ${ram} GB / ${ssd}`,
      ]),
      about: [
        `${ram} GB RAM, ${ssd} SSD, bought in ${year}.`,
        kept(context, 'laptop'),
        context.isNew
          ? 'Full maker warranty.'
          : rnd.pick([
              'Battery holds about 6 hours.',
              'Charger included.',
              'Fresh Windows install, no accounts on it.',
            ]),
      ],
      worth: share(ram, 8, 32) * 0.5 + share(year, 2020, 2024) * 0.5,
      picture: 'laptop',
      tint: laptop.name.startsWith('MacBook') ? 'Silver' : rnd.pick(['Black', 'Grey', 'Silver']),
    };
  }),
  ...TV_MAKERS.flatMap(({ brand, tech }) =>
    tech.map((kind): ItemType => {
      // OLED, Neo QLED and Mini LED sets count as dear. Plain QLED and ULED do not match, as
      // neither contains the letters OLED. The pattern is case-sensitive.
      const dear = /OLED|Neo|Mini/.test(kind) ? 2 : 1;
      // Built by hand and not through products, because the price range is computed: 110 to 1,500
      // euros for ordinary sets, 220 to 3,000 for dear ones. The key needs the brand as well as
      // the technology, since QLED and UHD each occur under two brands.
      return {
        key: `tv-${slug(`${brand} ${kind}`)}`,
        sub: 'TVs',
        family: 'goods',
        euros: [110 * dear, 1_500 * dear],
        make: (context) => {
          // The smallest and largest sizes across both lists, 43 and 77, are the bounds used for
          // the worth. A 55-inch set scores 12/34, about 0.35, in either class; the dear class
          // differs by its doubled price range. A size outside those bounds would be clamped.
          const inches = context.rnd.pick(dear === 2 ? [48, 55, 65, 77] : [43, 50, 55, 65, 75]);
          return {
            title: context.rnd.pick([
              `${brand} ${inches}" ${kind} 4K smart TV`,
              `${brand} ${kind} TV, ${inches} inch`,
              `Smart TV ${brand} ${inches}", ${kind}`,
            ]),
            about: [
              `${inches}" (${Math.round(inches * 2.54)} cm), 4K, HDR, built-in Wi-Fi.`,
              kept(context, 'TV'),
              'Remote and stand included, wall mount on request.',
            ],
            worth: share(inches, 43, 77),
            picture: 'tv',
          };
        },
      };
    }),
  ),
  ...products('Cameras', CAMERAS, (camera, context) => {
    // Drawn for every row, though only a used item of kind 'camera' mentions it. The count has no
    // effect on the price.
    const clicks = context.rnd.step(2_000, 60_000, 1_000);
    // These phrases have to fit both after the name in a title and after 'Comes' in the
    // description, as in 'Comes boxed.'
    const extra = context.rnd.pick([
      'with bag and spare battery',
      'with 64 GB card',
      'boxed',
      'with charger',
    ]);
    return {
      title: context.rnd.pick([camera.name, `${camera.name}, ${extra}`]),
      about: [
        camera.kind === 'camera' && !context.isNew
          ? `About ${clicks.toLocaleString('en-GB')} shutter clicks.`
          : `Comes ${extra}.`,
        kept(
          context,
          camera.kind === 'lens' ? 'lens' : camera.kind === 'drone' ? 'drone' : 'camera',
        ),
      ],
      worth: context.rnd.between(0, 1),
      picture: camera.kind === 'drone' ? 'parcel' : 'camera',
    };
  }),
  ...products('Consoles & Games', CONSOLES, (console, context) => {
    // Inside this callback the parameter hides the global console object, so a console.log added
    // here would look for a log method on the product row.
    const extra = context.rnd.pick(console.extra);
    return {
      title: context.rnd.pick([`${console.name}, ${extra}`, `${console.name} ${extra}`]),
      about: [
        kept(context, 'console'),
        context.rnd.pick([
          'All cables included.',
          'Original box kept.',
          'Never opened, never repaired.',
        ]),
      ],
      worth: context.rnd.between(0, 1),
      picture: 'gamepad',
      tint: context.rnd.pick(['Black', 'White']),
    };
  }),
  ...products('Mobile phones', PHONES, (phone, context) => {
    const { rnd } = context;
    // One storage size is drawn and reused in the titles, the description and the worth, so a
    // phone advertised with more storage is also priced higher.
    const storage = rnd.pick(phone.storage);
    const colour = rnd.pick(PHONE_COLOURS);
    // Drawn whether or not it is shown. It reaches the ad only if the phone is used, has the
    // battery flag and gets the third title.
    const battery = rnd.int(82, 100);
    // Storage gives up to half of the worth and chance the rest. An iPhone 12 with 128 GB is at
    // position 1 of 0 to 2, so it starts at 0.25 and ends between 0.25 and 0.75. With a single
    // size, as for the Xiaomi 13T, share returns 1 and the worth starts at 0.5.
    return {
      title: rnd.pick([
        `${phone.name}, ${storage} GB, ${colour.toLowerCase()}`,
        `${phone.name} ${storage} GB`,
        context.isNew
          ? `${phone.name} ${storage} GB, sealed`
          : phone.battery
            ? `${phone.name} ${storage} GB, battery ${battery}%`
            : `${phone.name} ${storage} GB, unlocked`,
      ]),
      about: [
        `${storage} GB, ${colour.toLowerCase()}, works on every network.`,
        kept(context, 'phone'),
        context.isNew
          ? '24 months warranty.'
          : rnd.pick([
              'Screen protector since day one.',
              'Box and cable included.',
              'Face ID and every camera work.',
            ]),
      ],
      values: { colour },
      worth:
        share(phone.storage.indexOf(storage), 0, phone.storage.length - 1) * 0.5 +
        rnd.between(0, 0.5),
      picture: 'phone',
      tint: colour,
    };
  }),
  ...products('Tablets', TABLETS, (tablet, context) => {
    const storage = context.rnd.pick(tablet.storage);
    // Wi-Fi fills two of the three entries. The Cellular version changes the text but not the
    // price.
    const network = context.rnd.pick(['Wi-Fi', 'Wi-Fi', 'Wi-Fi + Cellular']);
    // Worth has no random part here: an iPad Air M2 scores 0 with 128 GB, 0.5 with 256 GB and 1
    // with 512 GB.
    return {
      title: context.rnd.pick([
        `${tablet.name}, ${storage} GB, ${network}`,
        `${tablet.name} ${storage} GB`,
      ]),
      about: [
        `${storage} GB, ${network}.`,
        kept(context, 'tablet'),
        context.rnd.pick(['Comes with a keyboard cover.', 'Charger included.']),
      ],
      worth: share(tablet.storage.indexOf(storage), 0, tablet.storage.length - 1),
      picture: 'tablet',
      tint: context.rnd.pick(['Grey', 'Silver', 'Black']),
    };
  }),
  ...products('Accessories', PHONE_ACCESSORIES, (item, context) => ({
    title: context.rnd.pick([
      item.name,
      `${item.name}, ${context.isNew ? 'new' : 'boxed'}`,
      `${item.name}, ${context.rnd.pick(['black', 'white'])}`,
    ]),
    about: [kept(context, item.picture === 'watch' ? 'watch' : 'accessory')],
    worth: context.rnd.between(0, 1),
    picture: item.picture,
  })),
];
