/*
 * Builds the list of sellers that the catalogue's ads belong to. For each country it takes the
 * listed businesses first, then makes up private people from name lists, towns and a random source
 * with a fixed seed. Usernames are kept unique through one set shared by all countries, and phone
 * numbers are worked out from the length of the list so far. The result therefore depends on
 * order: adding, removing or moving an entry, or changing the number of random draws, alters the
 * sellers that come after it.
 */
import { slug } from './itemTypes';
import { random } from './random';

// Who sells on the demo site: businesses, each in a few related subcategories, and private
// people with a few odd things; everyone lives in the country their ads are in.

/** What a business deals in, by the names of the subcategories its ads are in. */
export const TRADES = {
  cars: ['Cars', 'Vans & Trucks', 'Parts & Accessories'],
  motorbikes: ['Motorcycles', 'Parts & Accessories'],
  homes: ['Apartments for sale', 'Apartments for rent', 'Houses', 'Land'],
  tech: [
    'Laptops',
    'TVs',
    'Cameras',
    'Consoles & Games',
    'Mobile phones',
    'Tablets',
    'Accessories',
  ],
  phones: ['Mobile phones', 'Tablets', 'Accessories'],
  furnishing: ['Furniture', 'Appliances', 'Garden'],
  fashion: ['Women', 'Men', 'Shoes'],
  recruiting: ['Jobs'],
  trades: ['Services'],
  pets: ['Dogs', 'Cats', 'Pet supplies'],
  sport: ['Sports & Leisure'],
  kids: ['Kids & Babies'],
  books: ['Books & Music'],
  farm: ['Agriculture'],
  equipment: ['Business & Industry'],
} as const;

/**
 * Taken from the keys of TRADES, so a business with a misspelt trade does not compile.
 */
type Trade = keyof typeof TRADES;
type Business = { name: string; city: string; trades: Trade[] };

/**
 * The countries listed here are the ones that get sellers, and each also needs an entry in PEOPLE
 * and in the cities passed in. The place in the list matters: it decides who goes without a
 * picture and feeds the phone number, so a new business put in the middle changes those after it.
 */
const BUSINESSES: Record<string, Business[]> = {
  RO: [
    { name: 'AutoPark Cluj', city: 'Cluj-Napoca', trades: ['cars'] },
    { name: 'Autorom Premium', city: 'București', trades: ['cars'] },
    { name: 'Auto Vest Arad', city: 'Arad', trades: ['cars'] },
    { name: 'Moto Expert', city: 'Brașov', trades: ['motorbikes'] },
    { name: 'Imobiliare Nord', city: 'Iași', trades: ['homes'] },
    { name: 'Casa Bună Imobiliare', city: 'București', trades: ['homes'] },
    { name: 'Ardeal Residence', city: 'Cluj-Napoca', trades: ['homes'] },
    { name: 'TechStore Timișoara', city: 'Timișoara', trades: ['tech'] },
    { name: 'GSM Point', city: 'Constanța', trades: ['phones'] },
    { name: 'Mobila Confort', city: 'Oradea', trades: ['furnishing'] },
    { name: 'Moda Urbană', city: 'București', trades: ['fashion'] },
    { name: 'Job Expert Recrutare', city: 'București', trades: ['recruiting'] },
    { name: 'Meșterul Casei', city: 'Cluj-Napoca', trades: ['trades'] },
    { name: 'Canisa Carpați', city: 'Sibiu', trades: ['pets'] },
    { name: 'Sport Montan', city: 'Brașov', trades: ['sport'] },
    { name: 'Micii Exploratori', city: 'Iași', trades: ['kids'] },
    { name: 'Anticariat Cărturești Vechi', city: 'București', trades: ['books'] },
    { name: 'Ferma Dealu Mare', city: 'Buzău', trades: ['farm'] },
    { name: 'Horeca Echipamente', city: 'Ploiești', trades: ['equipment'] },
  ],
  MD: [
    { name: 'Auto Prim', city: 'Chișinău', trades: ['cars', 'motorbikes'] },
    { name: 'Imobil Expert', city: 'Chișinău', trades: ['homes'] },
    { name: 'Bălți Imobil', city: 'Bălți', trades: ['homes'] },
    { name: 'Smart Tech', city: 'Chișinău', trades: ['tech'] },
    { name: 'Casa Mea Mobilă', city: 'Orhei', trades: ['furnishing'] },
    { name: 'Moda Chic', city: 'Chișinău', trades: ['fashion'] },
    { name: 'Angajări Rapide', city: 'Chișinău', trades: ['recruiting'] },
    { name: 'Meșter la Domiciliu', city: 'Ialoveni', trades: ['trades'] },
    { name: 'Zoo Prieten', city: 'Chișinău', trades: ['pets'] },
    { name: 'Sport Activ', city: 'Bălți', trades: ['sport', 'kids'] },
    { name: 'Librăria Alfa', city: 'Chișinău', trades: ['books'] },
    { name: 'Agro Nistru', city: 'Soroca', trades: ['farm'] },
    { name: 'Horeca Pro', city: 'Chișinău', trades: ['equipment'] },
  ],
  GB: [
    { name: 'Carter Motors', city: 'Leeds', trades: ['cars'] },
    { name: 'Northside Bikes', city: 'Manchester', trades: ['motorbikes'] },
    { name: 'Greenway Estates', city: 'London', trades: ['homes'] },
    { name: 'Harbour Lettings', city: 'Bristol', trades: ['homes'] },
    { name: 'Gadget Hub', city: 'Birmingham', trades: ['tech'] },
    { name: 'Oak & Loom Interiors', city: 'Nottingham', trades: ['furnishing'] },
    { name: 'Thread Street', city: 'London', trades: ['fashion'] },
    { name: 'Brightstaff Recruitment', city: 'Manchester', trades: ['recruiting'] },
    { name: 'FixRight Home Services', city: 'Glasgow', trades: ['trades'] },
    { name: 'Meadowbrook Kennels', city: 'York', trades: ['pets'] },
    { name: 'Peak Outdoor', city: 'Sheffield', trades: ['sport'] },
    { name: 'Little Acorns', city: 'Cambridge', trades: ['kids'] },
    { name: 'Second Spin Records', city: 'Bristol', trades: ['books'] },
    { name: 'Hillside Farm', city: 'Exeter', trades: ['farm'] },
    { name: 'Catering Kit Direct', city: 'Coventry', trades: ['equipment'] },
  ],
  AE: [
    { name: 'Al Noor Motors', city: 'Dubai', trades: ['cars', 'motorbikes'] },
    { name: 'Desert Star Real Estate', city: 'Dubai', trades: ['homes'] },
    { name: 'Corniche Properties', city: 'Abu Dhabi', trades: ['homes'] },
    { name: 'Gulf Gadgets', city: 'Sharjah', trades: ['tech'] },
    { name: 'Home Style Furniture', city: 'Dubai', trades: ['furnishing'] },
    { name: 'Bella Moda Boutique', city: 'Abu Dhabi', trades: ['fashion'] },
    { name: 'Talent Bridge Recruitment', city: 'Dubai', trades: ['recruiting'] },
    { name: 'Quick Fix Technical Services', city: 'Ajman', trades: ['trades'] },
    { name: 'Paws & Claws Pet Shop', city: 'Dubai', trades: ['pets'] },
    { name: 'Active Life Sports', city: 'Al Ain', trades: ['sport', 'kids'] },
    { name: 'Book Corner', city: 'Sharjah', trades: ['books'] },
    { name: 'Oasis Farms', city: 'Al Ain', trades: ['farm'] },
    { name: 'Kitchen Pro Equipment', city: 'Sharjah', trades: ['equipment'] },
  ],
};

/**
 * First names are handed out in turn and last names drawn at random. Where count exceeds the first
 * names they come round again: with 36 people and 20 names in RO, the first 16 names are used
 * twice.
 */
const PEOPLE: Record<string, { count: number; first: string[]; last: string[] }> = {
  RO: {
    count: 36,
    first: [
      'Andreea',
      'Mihai',
      'Ioana',
      'Alexandru',
      'Cristina',
      'Vlad',
      'Ana',
      'Radu',
      'Elena',
      'Bogdan',
      'Maria',
      'Sorin',
      'Diana',
      'George',
      'Irina',
      'Ștefan',
      'Laura',
      'Florin',
      'Raluca',
      'Dan',
    ],
    last: [
      'Popa',
      'Ionescu',
      'Dumitru',
      'Stan',
      'Munteanu',
      'Constantin',
      'Marin',
      'Stoica',
      'Gheorghe',
      'Rusu',
      'Matei',
      'Ciobanu',
      'Toma',
      'Lungu',
      'Barbu',
    ],
  },
  MD: {
    count: 12,
    first: [
      'Ion',
      'Natalia',
      'Vasile',
      'Olga',
      'Sergiu',
      'Tatiana',
      'Victor',
      'Elena',
      'Igor',
      'Cristina',
    ],
    last: ['Rotaru', 'Ceban', 'Moraru', 'Cojocaru', 'Roșca', 'Sârbu', 'Turcanu', 'Bivol'],
  },
  GB: {
    count: 16,
    first: [
      'James',
      'Olivia',
      'Harry',
      'Amelia',
      'Thomas',
      'Sophie',
      'Daniel',
      'Emily',
      'Jack',
      'Chloe',
    ],
    last: ['Carter', 'Smith', 'Hughes', 'Patel', 'Walker', 'Evans', 'Wright', 'Murray', 'Clarke'],
  },
  AE: {
    count: 12,
    first: [
      'Aisha',
      'Omar',
      'Fatima',
      'Khalid',
      'Mariam',
      'Yousef',
      'Priya',
      'Rahul',
      'Sara',
      'Ahmed',
    ],
    last: ['Rahman', 'Al Mansoori', 'Haddad', 'Nair', 'Al Suwaidi', 'Khan', 'Menon', 'Saleh'],
  },
};

/** What private people sell a few of. */
const PRIVATE_LEAVES = [
  'Cars',
  'Motorcycles',
  'Parts & Accessories',
  'Apartments for sale',
  'Apartments for rent',
  'Houses',
  'Land',
  'Laptops',
  'TVs',
  'Cameras',
  'Consoles & Games',
  'Mobile phones',
  'Tablets',
  'Accessories',
  'Furniture',
  'Appliances',
  'Garden',
  'Women',
  'Men',
  'Shoes',
  'Services',
  'Dogs',
  'Cats',
  'Pet supplies',
  'Sports & Leisure',
  'Kids & Babies',
  'Books & Music',
  'Agriculture',
];

/**
 * A seller as planned, before it has a database id. Ads point to a seller by its position in the
 * list, so the order has to be kept once ads are planned.
 */
export type Seller = {
  name: string;
  /**
   * Unique over all countries. It also names the seller's picture file under SELLER_PICTURES.
   */
  username: string;
  email: string;
  /**
   * Empty for someone who gives no number; seedCatalogue then marks their ads' phone as hidden.
   */
  phone: string;
  country: string;
  /** Where the seller lives or has its premises. */
  city: string;
  /**
   * True for a business, false for a private person. seedCustomerRecords relies on it to choose
   * which ads pass to the demo customer.
   */
  trade: boolean;
  /** The subcategories the seller's ads are in. */
  leaves: string[];
  /** Whether the seller's account has a picture; many people never add one. */
  photo: boolean;
};

/** Where, under the site's address, the pictures drawn for seeded sellers are served. */
export const SELLER_PICTURES = 'images/sellers/';

/**
 * Removes the hyphens from the slug to make a username in one piece. The e-mail domain of a
 * business uses the slug directly and keeps them.
 */
function ascii(text: string): string {
  return slug(text).replace(/-/g, '');
}

/** A number that looks like the country's but is set aside, or kept by us, for made-up ones. */
function phoneNumber(country: string, trade: boolean, n: number): string {
  // The remainder plus 100 always has exactly three digits, from 100 to 999. For n = 11 it gives
  // 111, and n = 911 would give 111 again.
  const three = String(100 + (n % 900));
  // Four digits in the same way, from 1000 to 9999.
  const four = String(1000 + (n % 9000));
  // Within each country, trade chooses between a business prefix and a private one.
  switch (country) {
    case 'MD':
      return `+373 ${trade ? '22' : '69'} 555 ${three}`;
    case 'GB':
      return trade ? `+44 20 7946 0${three}` : `+44 7700 900${three}`;
    case 'AE':
      return trade ? `+971 4 555 ${four}` : `+971 50 555 ${four}`;
    default:
      // RO comes here, as does a country without a case of its own. A business has its three
      // digits padded to four, so 111 becomes 0111. A private number also varies in its prefix: n
      // = 1014 gives 20 + 14 = 34 after the 7, and 214 at the end.
      return trade ? `+40 21 555 ${three.padStart(4, '0')}` : `+40 7${20 + (n % 50)} 555 ${three}`;
  }
}

/** Every seller of the catalogue, the same every time. */
export function catalogueSellers(cities: Record<string, string[]>): Seller[] {
  // The fixed seed makes each run draw the same values. The draws are taken in sequence, so one
  // more or one fewer changes every person after it.
  const rnd = random(4_182_025);
  const sellers: Seller[] = [];
  // Shared by all countries, because usernames must not repeat between them either.
  const used = new Set<string>();
  for (const [country, businesses] of Object.entries(BUSINESSES)) {
    // The position starts again at 0 in each country, so the fourth, eighth and every further
    // fourth business there has no picture.
    for (const [position, business] of businesses.entries()) {
      const handle = ascii(business.name);
      // The list's length is read before the push, so the first seller's number is made from 11
      // and the second's from 48. The set drops subcategories that two trades share: cars and
      // motorbikes both include 'Parts & Accessories', which leaves four leaves instead of five.
      sellers.push({
        name: business.name,
        username: handle,
        email: `contact@${slug(business.name)}.example.com`,
        phone: phoneNumber(country, true, sellers.length * 37 + 11),
        country,
        city: business.city,
        trade: true,
        leaves: [...new Set(business.trades.flatMap((trade) => TRADES[trade]))],
        photo: position % 4 !== 3,
      });
      // Reserved so that no person added later can take a business's username. Businesses are not
      // checked against the set, so their names have to give different handles.
      used.add(handle);
    }
    const people = PEOPLE[country];
    const towns = cities[country];
    // Stops at once when a country has businesses but no people or towns, as its private sellers
    // could not be made.
    if (!people || !towns) throw new Error(`no people or towns for ${country}`);
    for (let n = 0; n < people.count; n += 1) {
      const first = people.first[n % people.first.length];
      if (first === undefined) throw new Error(`no first names for ${country}`);
      const last = rnd.pick(people.last);
      let handle = `${ascii(first)}${ascii(last)}`;
      // The first holder of a name keeps it plain, the second gets a 2 at the end, the third a 3,
      // until a free one is found.
      for (let again = 2; used.has(handle); again += 1)
        handle = `${ascii(first)}${ascii(last)}${again}`;
      used.add(handle);
      // 'Agriculture' is taken out before the draw for AE, so there only a business can have it,
      // and a person still gets the full number of leaves drawn.
      const leaves = rnd.some(
        PRIVATE_LEAVES.filter((leaf) => country !== 'AE' || leaf !== 'Agriculture'),
        rnd.int(2, 4),
      );
      // Phone and picture follow from n and use no random draw: each fifth person has no number,
      // and each third, starting with the first, has a picture. The other 30 percent pick from the
      // whole list of towns, which includes the first twelve, so those get somewhat more than 70
      // percent when the list is longer.
      sellers.push({
        name: `${first} ${last}`,
        username: handle,
        email: `${handle}@example.com`,
        // Some people keep their number to themselves; their ads hide it too.
        phone: n % 5 === 4 ? '' : phoneNumber(country, false, sellers.length * 53 + 7),
        country,
        // Most people live in the big towns at the head of the list.
        city: rnd.chance(0.7) ? rnd.pick(towns.slice(0, 12)) : rnd.pick(towns),
        trade: false,
        leaves,
        photo: n % 3 === 0,
      });
    }
  }
  // Grouped by country, with businesses ahead of people in each group.
  return sellers;
}
