/*
 * Builds the ad types for cars, vans, motorcycles and parts. The first three start from tables of
 * models, and one function per table turns a row into an item type whose make writes an ad. It
 * settles the year first, bases mileage and worth on it, and words title and text from the same
 * draws. Cars and vans share an engine draw that may move the year later, so nothing may use the
 * year before that draw is done. Parts are written out or mapped from short lists of names and
 * prices.
 */
import { clamp01, distance, type ItemType, LATEST_YEAR, lower, share, slug } from '../itemTypes';
import type { Rnd } from '../random';

/**
 * An ad stores these names unchanged as its fuel value, while describeFuel words them for the
 * text. 'LPG', 'Electric' and 'Hybrid' are also compared by name further down.
 */
type Fuel = 'Petrol' | 'Diesel' | 'Hybrid' | 'Electric' | 'LPG';
/**
 * One entry per fuel: its name, the engines sold with it and, if it joined later, its first year.
 * An entry without a year counts as available over the model's whole span. A stated year must lie
 * within that span, because engineOf raises the ad's year to it without looking at the upper end.
 */
type Engines = ([Fuel, string[]] | [Fuel, string[], number])[];
type Model = {
  /**
   * Serves as the ad's brand value as well as the start of its titles and key.
   */
  brand: string;
  /**
   * Brand and model together form the key, so no two rows may share both.
   */
  model: string;
  /**
   * First and last year of the model. The year is drawn between them and its newness is measured
   * against them, so moving the last year forward also lowers the worth of the years before it.
   */
  years: [number, number];
  /** The engines it was sold with, by fuel, and the first year of those that came later. */
  engines: Engines;
  /** From the oldest to the newest. */
  euros: [number, number];
  /**
   * Makes every ad for the model an automatic, whatever its fuel. When it is left out, a petrol,
   * diesel or LPG car has a 0.25 chance of being one.
   */
  premium?: boolean;
  /**
   * Taken over into the item type as it is, undefined included.
   */
  weight?: number;
};

/**
 * One drawn colour serves as the colour value, the tint of the picture and the paintwork in the
 * text. Vans and motorcycles draw from shorter lists of their own.
 */
const CAR_COLOURS = ['Black', 'White', 'Silver', 'Grey', 'Blue', 'Red', 'Green', 'Beige'];
/**
 * carType recognises 'Air conditioning' by its exact text to give it a high chance; renamed here
 * alone, it would be treated like the others. Ads list features in this order, because the list is
 * filtered and not shuffled.
 */
const FEATURES = [
  'Air conditioning',
  'Navigation',
  'Parking sensors',
  'Heated seats',
  'Cruise control',
];

/**
 * The engine years narrow the model's span: a Duster can date from 2011 to 2025, but an LPG one
 * from 2022 at the earliest and a hybrid from 2024. Models that are only electric, such as the
 * Zoe, need no engine year, since the model's own first year covers it. Every row needs at least
 * one engine entry with at least one name, as both are drawn for each ad.
 */
const CARS: Model[] = [
  {
    brand: 'Dacia',
    model: 'Logan',
    years: [2008, 2024],
    euros: [1_800, 14_500],
    weight: 2,
    engines: [
      ['Petrol', ['1.0 SCe', '1.2 16V']],
      ['Diesel', ['1.5 dCi']],
      ['LPG', ['1.0 TCe ECO-G'], 2020],
    ],
  },
  {
    brand: 'Dacia',
    model: 'Duster',
    years: [2011, 2025],
    euros: [3_500, 24_000],
    weight: 2,
    engines: [
      ['Petrol', ['1.3 TCe', '1.6 SCe']],
      ['Diesel', ['1.5 dCi', '1.5 Blue dCi']],
      ['LPG', ['1.0 ECO-G'], 2022],
      ['Hybrid', ['1.6 Hybrid 140'], 2024],
    ],
  },
  {
    brand: 'Dacia',
    model: 'Sandero',
    years: [2009, 2025],
    euros: [2_000, 15_500],
    weight: 2,
    engines: [
      ['Petrol', ['1.0 SCe', '0.9 TCe']],
      ['Diesel', ['1.5 dCi']],
      ['LPG', ['1.0 TCe ECO-G'], 2020],
    ],
  },
  {
    brand: 'Dacia',
    model: 'Spring',
    years: [2021, 2025],
    euros: [8_000, 17_000],
    engines: [['Electric', ['Electric 45', 'Extreme 65']]],
  },
  {
    brand: 'Volkswagen',
    model: 'Golf',
    years: [2008, 2024],
    euros: [4_000, 32_000],
    weight: 2,
    engines: [
      ['Petrol', ['1.4 TSI', '1.0 TSI', '1.5 TSI']],
      ['Diesel', ['1.6 TDI', '2.0 TDI']],
      ['Hybrid', ['1.4 eHybrid'], 2020],
    ],
  },
  {
    brand: 'Volkswagen',
    model: 'Passat',
    years: [2008, 2023],
    euros: [4_000, 36_000],
    weight: 2,
    engines: [
      ['Diesel', ['2.0 TDI', '1.6 TDI']],
      ['Petrol', ['1.8 TSI']],
      ['Hybrid', ['GTE'], 2015],
    ],
  },
  {
    brand: 'Volkswagen',
    model: 'Polo',
    years: [2009, 2024],
    euros: [3_000, 21_000],
    engines: [
      ['Petrol', ['1.0 MPI', '1.2 TSI', '1.0 TSI']],
      ['Diesel', ['1.4 TDI', '1.6 TDI']],
    ],
  },
  {
    brand: 'Volkswagen',
    model: 'Tiguan',
    years: [2010, 2024],
    euros: [7_000, 42_000],
    engines: [
      ['Diesel', ['2.0 TDI']],
      ['Petrol', ['1.4 TSI', '1.5 TSI']],
      ['Hybrid', ['1.4 eHybrid'], 2020],
    ],
  },
  {
    brand: 'BMW',
    model: '3 Series',
    years: [2008, 2024],
    euros: [5_000, 44_000],
    premium: true,
    weight: 2,
    engines: [
      ['Diesel', ['318d', '320d']],
      ['Petrol', ['320i', '330i']],
      ['Hybrid', ['330e'], 2016],
    ],
  },
  {
    brand: 'BMW',
    model: '5 Series',
    years: [2009, 2024],
    euros: [7_000, 58_000],
    premium: true,
    engines: [
      ['Diesel', ['520d', '530d']],
      ['Petrol', ['530i']],
      ['Hybrid', ['530e'], 2017],
    ],
  },
  {
    brand: 'BMW',
    model: 'X1',
    years: [2010, 2024],
    euros: [6_000, 42_000],
    premium: true,
    engines: [
      ['Diesel', ['sDrive18d', 'xDrive20d']],
      ['Petrol', ['sDrive18i']],
      ['Hybrid', ['xDrive25e'], 2020],
    ],
  },
  {
    brand: 'BMW',
    model: 'X3',
    years: [2010, 2024],
    euros: [9_000, 58_000],
    premium: true,
    engines: [
      ['Diesel', ['xDrive20d', 'xDrive30d']],
      ['Petrol', ['xDrive30i']],
      ['Hybrid', ['xDrive30e'], 2020],
    ],
  },
  {
    brand: 'Ford',
    model: 'Focus',
    years: [2008, 2024],
    euros: [2_500, 24_000],
    weight: 2,
    engines: [
      ['Petrol', ['1.0 EcoBoost', '1.6 Ti-VCT']],
      ['Diesel', ['1.5 TDCi', '2.0 TDCi']],
    ],
  },
  {
    brand: 'Ford',
    model: 'Fiesta',
    years: [2008, 2023],
    euros: [2_000, 16_000],
    engines: [
      ['Petrol', ['1.0 EcoBoost', '1.25']],
      ['Diesel', ['1.4 TDCi', '1.5 TDCi']],
    ],
  },
  {
    brand: 'Ford',
    model: 'Kuga',
    years: [2010, 2024],
    euros: [6_000, 36_000],
    engines: [
      ['Diesel', ['2.0 TDCi']],
      ['Petrol', ['1.5 EcoBoost']],
      ['Hybrid', ['2.5 PHEV'], 2020],
    ],
  },
  {
    brand: 'Ford',
    model: 'Mondeo',
    years: [2008, 2022],
    euros: [3_000, 26_000],
    engines: [
      ['Diesel', ['2.0 TDCi']],
      ['Petrol', ['1.5 EcoBoost']],
      ['Hybrid', ['2.0 Hybrid'], 2015],
    ],
  },
  {
    brand: 'Renault',
    model: 'Clio',
    years: [2008, 2024],
    euros: [2_000, 20_000],
    weight: 2,
    engines: [
      ['Petrol', ['0.9 TCe', '1.2 16V', '1.0 TCe']],
      ['Diesel', ['1.5 dCi']],
      ['Hybrid', ['E-Tech Hybrid'], 2020],
      ['LPG', ['1.0 TCe LPG'], 2019],
    ],
  },
  {
    brand: 'Renault',
    model: 'Megane',
    years: [2008, 2023],
    euros: [2_500, 24_000],
    engines: [
      ['Petrol', ['1.3 TCe']],
      ['Diesel', ['1.5 dCi', '1.5 Blue dCi']],
      ['Hybrid', ['E-Tech plug-in'], 2020],
    ],
  },
  {
    brand: 'Renault',
    model: 'Captur',
    years: [2013, 2024],
    euros: [5_000, 25_000],
    engines: [
      ['Petrol', ['0.9 TCe', '1.3 TCe']],
      ['Diesel', ['1.5 dCi']],
      ['Hybrid', ['E-Tech Hybrid'], 2020],
      ['LPG', ['1.0 TCe LPG'], 2019],
    ],
  },
  {
    brand: 'Renault',
    model: 'Zoe',
    years: [2013, 2023],
    euros: [6_000, 22_000],
    engines: [['Electric', ['R110', 'R135']]],
  },
  {
    brand: 'Skoda',
    model: 'Octavia',
    years: [2008, 2024],
    euros: [3_500, 32_000],
    weight: 2,
    engines: [
      ['Diesel', ['1.6 TDI', '2.0 TDI']],
      ['Petrol', ['1.4 TSI', '1.5 TSI']],
      ['Hybrid', ['1.4 iV'], 2020],
    ],
  },
  {
    brand: 'Skoda',
    model: 'Fabia',
    years: [2008, 2024],
    euros: [2_000, 19_000],
    engines: [
      ['Petrol', ['1.0 MPI', '1.2 TSI', '1.0 TSI']],
      ['Diesel', ['1.4 TDI']],
      ['LPG', ['1.4 LPG']],
    ],
  },
  {
    brand: 'Skoda',
    model: 'Superb',
    years: [2009, 2024],
    euros: [5_000, 42_000],
    engines: [
      ['Diesel', ['2.0 TDI']],
      ['Petrol', ['1.5 TSI', '2.0 TSI']],
      ['Hybrid', ['1.4 iV'], 2020],
    ],
  },
  {
    brand: 'Skoda',
    model: 'Kodiaq',
    years: [2017, 2024],
    euros: [15_000, 45_000],
    engines: [
      ['Diesel', ['2.0 TDI']],
      ['Petrol', ['1.5 TSI']],
    ],
  },
  {
    brand: 'Skoda',
    model: 'Enyaq',
    years: [2021, 2025],
    euros: [25_000, 46_000],
    engines: [['Electric', ['iV 60', 'iV 80']]],
  },
  {
    brand: 'Toyota',
    model: 'Corolla',
    years: [2008, 2024],
    euros: [3_500, 28_000],
    weight: 2,
    engines: [
      ['Hybrid', ['1.8 Hybrid', '2.0 Hybrid'], 2019],
      ['Petrol', ['1.6 VVT-i', '1.2T']],
      ['Diesel', ['1.4 D-4D']],
    ],
  },
  {
    brand: 'Toyota',
    model: 'Yaris',
    years: [2008, 2024],
    euros: [2_500, 21_000],
    engines: [
      ['Hybrid', ['1.5 Hybrid'], 2012],
      ['Petrol', ['1.0 VVT-i', '1.33']],
    ],
  },
  {
    brand: 'Toyota',
    model: 'RAV4',
    years: [2008, 2024],
    euros: [6_000, 45_000],
    engines: [
      ['Hybrid', ['2.5 Hybrid AWD', '2.5 Plug-in'], 2016],
      ['Diesel', ['2.2 D-4D']],
      ['Petrol', ['2.0 VVT-i']],
    ],
  },
  {
    brand: 'Toyota',
    model: 'C-HR',
    years: [2017, 2024],
    euros: [14_000, 33_000],
    engines: [
      ['Hybrid', ['1.8 Hybrid', '2.0 Hybrid']],
      ['Petrol', ['1.2T']],
    ],
  },
  {
    brand: 'Toyota',
    model: 'Land Cruiser',
    years: [2010, 2024],
    euros: [18_000, 75_000],
    engines: [
      ['Diesel', ['2.8 D-4D']],
      ['Petrol', ['4.0 V6']],
    ],
  },
  {
    brand: 'Audi',
    model: 'A3',
    years: [2008, 2024],
    euros: [4_000, 35_000],
    premium: true,
    engines: [
      ['Diesel', ['1.6 TDI', '2.0 TDI']],
      ['Petrol', ['1.4 TFSI', '35 TFSI']],
      ['Hybrid', ['40 TFSI e'], 2020],
    ],
  },
  {
    brand: 'Audi',
    model: 'A4',
    years: [2008, 2024],
    euros: [5_000, 45_000],
    premium: true,
    weight: 2,
    engines: [
      ['Diesel', ['2.0 TDI', '3.0 TDI']],
      ['Petrol', ['2.0 TFSI']],
    ],
  },
  {
    brand: 'Audi',
    model: 'A6',
    years: [2008, 2024],
    euros: [6_000, 62_000],
    premium: true,
    engines: [
      ['Diesel', ['2.0 TDI', '3.0 TDI quattro']],
      ['Petrol', ['45 TFSI']],
      ['Hybrid', ['55 TFSI e'], 2019],
    ],
  },
  {
    brand: 'Audi',
    model: 'Q5',
    years: [2009, 2024],
    euros: [8_000, 58_000],
    premium: true,
    engines: [
      ['Diesel', ['2.0 TDI quattro', '40 TDI quattro']],
      ['Petrol', ['45 TFSI quattro']],
      ['Hybrid', ['55 TFSI e'], 2019],
    ],
  },
  {
    brand: 'Audi',
    model: 'Q4 e-tron',
    years: [2021, 2025],
    euros: [32_000, 55_000],
    premium: true,
    engines: [['Electric', ['40', '50 quattro']]],
  },
];

/** The year, made late enough for the engine it has, with that engine's fuel and name. */
function engineOf(
  rnd: Rnd,
  engines: Engines,
  drawn: number,
): { year: number; fuel: Fuel; engine: string } {
  // The fuel is drawn first and the engine name within it afterwards, so the number of names plays
  // no part in which fuel comes out: the Golf's three petrol engines count as one entry, like its
  // single hybrid. For entries of two elements, from is undefined.
  const [fuel, names, from] = rnd.pick(engines);
  // Moves the year forward or leaves it, never back. A Logan drawn as 2012 becomes 2020 with the
  // LPG engine, while one drawn as 2022 stays 2022; with petrol, which has no first year, 2012 is
  // compared with itself and kept. Late engines therefore gather at their first year, as every
  // earlier draw ends up there.
  return { year: Math.max(drawn, from ?? drawn), fuel, engine: rnd.pick(names) };
}

/**
 * Wording for the text alone. LPG is the one fuel with a phrase of its own.
 */
function describeFuel(fuel: Fuel): string {
  return fuel === 'LPG' ? 'petrol with factory LPG' : lower(fuel);
}

/** How far a car of that age has gone, about. */
function driven(rnd: { int: (min: number, max: number) => number }, year: number): number {
  // LATEST_YEAR itself counts as age 1 and the year before it as age 2. A later year would give 0
  // or less, which the next line treats as nearly new as well.
  const age = LATEST_YEAR + 1 - year;
  // Rounded to tens, since rounding to thousands would turn a low draw such as 340 into 0. The
  // lower limit of 10 keeps the result above zero.
  if (age <= 1) return Math.round(rnd.int(10, 9_000) / 10) * 10;
  // Between 9,000 and 19,000 km per year of age, with 5,000 more at the upper end: 18,000 to
  // 43,000 at age 2 and 90,000 to 195,000 at age 10. The result is in kilometres whatever the
  // country; callers leave the display to distance.
  return Math.round(rnd.int(age * 9_000, age * 19_000 + 5_000) / 1_000) * 1_000;
}

/**
 * Wraps one row of CARS as an item type. Key, price range and weight are fixed here, while years,
 * engines and premium are read each time make writes an ad. The row itself is not changed, so all
 * ads for the model can share it.
 */
function carType(spec: Model): ItemType {
  return {
    key: `car-${slug(`${spec.brand} ${spec.model}`)}`,
    sub: 'Cars',
    family: 'vehicle',
    euros: spec.euros,
    weight: spec.weight,
    // The draws follow their dependence: the engine settles the year, the year gives mileage and
    // newness, newness gives the features, and the fuel helps decide the gearbox. The country is
    // needed just for writing distances, and trade for the wording on warranty and service.
    make: ({ rnd, country, trade }) => {
      // The year drawn here is a proposal. engineOf may raise it, and from here on its result is
      // the one that counts, so a hybrid is not dated before hybrids were sold.
      const { year, fuel, engine } = engineOf(
        rnd,
        spec.engines,
        rnd.int(spec.years[0], spec.years[1]),
      );
      const km = driven(rnd, year);
      const colour = rnd.pick(CAR_COLOURS);
      // Relative to the model, not to today: 2021 is the oldest year for a Dacia Spring but close
      // to the newest for a Logan.
      const newness = share(year, spec.years[0], spec.years[1]);
      // Newer cars are better equipped. At newness 0 a feature other than air conditioning has a
      // chance of 0.2, at 0.5 it has 0.5 and at 1 it has 0.8. The list can come out empty, in
      // which case the text below ends after the paintwork.
      const features = FEATURES.filter((feature) =>
        rnd.chance(feature === 'Air conditioning' ? 0.95 : 0.2 + 0.6 * newness),
      );
      // The draw is reached when the three tests before it fail, that is, for a petrol, diesel or
      // LPG car whose model is not marked premium.
      const gearbox =
        spec.premium || fuel === 'Electric' || fuel === 'Hybrid' || rnd.chance(0.25)
          ? 'automatic'
          : 'manual';
      const name = `${spec.brand} ${spec.model}`;
      // All four titles are built before one is drawn. The last depends on the seller: a trade one
      // promises a warranty, any other claims to be the first owner.
      const titles = [
        `${name} ${engine} ${year}`,
        `${name} ${engine}, ${year}, ${distance(km, country)}`,
        `${name} ${year}, ${lower(colour)}, ${gearbox}`,
        trade
          ? `${name} ${engine} ${year}, 12 months warranty`
          : `${name} ${engine}, ${year}, first owner`,
      ];
      // Newness gives 0.9 of the worth and chance up to 0.1, with 0.1 taken off above 250,000 km.
      // Newness 0.5 thus yields 0.45 to 0.55, or 0.35 to 0.45 after the deduction. Such a mileage
      // needs an age of at least 13, where the upper limit is 13 * 19,000 + 5,000 = 252,000. For
      // the oldest cars the deduction can push the sum below zero, which is why it is clamped.
      return {
        title: rnd.pick(titles),
        about: [
          `${year}, ${distance(km, country)}, ${describeFuel(fuel)}, ${gearbox} gearbox.`,
          `${colour} paintwork${features.length > 0 ? `; ${features.map(lower).join(', ')}` : ''}.`,
          trade
            ? rnd.pick([
                'Checked in our own workshop and sold with a 12 months warranty.',
                'Trade-in accepted, financing available on the spot.',
                'Registered, serviced and ready to drive away.',
              ])
            : rnd.pick([
                'Full service history at the dealer.',
                'Serviced every year, all invoices kept.',
                'Garage kept, non-smoker, never crashed.',
                'Comes with two sets of tyres, summer and winter.',
              ]),
        ],
        values: { brand: spec.brand, fuel, year: String(year), features, colour },
        worth: clamp01(newness * 0.9 + rnd.between(0, 0.1) - (km > 250_000 ? 0.1 : 0)),
        picture: 'car',
        tint: colour,
      };
    },
  };
}

/**
 * Like Model, but with bodies and without premium or weight, as van ads mention no gearbox and
 * their item types set no weight.
 */
type Van = {
  brand: string;
  model: string;
  /**
   * Works as for cars: it limits the draw and is the scale for the worth.
   */
  years: [number, number];
  /**
   * Follows the same rule on first years: an electric Transit dates from 2022 at the earliest,
   * though the model starts in 2008.
   */
  engines: Engines;
  euros: [number, number];
  /**
   * Each wording has to read well straight after the model name and after a comma: 'Ford Transit
   * tipper, 2015' and 'Ford Transit 2015, tipper'. The list must not be empty, as one is drawn for
   * every ad.
   */
  bodies: string[];
  /**
   * Set by the Ranger and the Hilux; the other rows fall back to 'van' in vanType.
   */
  picture?: 'van' | 'pickup';
};

/**
 * Body and engine are drawn independently of each other, so each body in a row has to suit each of
 * that row's engines.
 */
const VANS: Van[] = [
  {
    brand: 'Ford',
    model: 'Transit',
    years: [2008, 2024],
    euros: [4_000, 42_000],
    engines: [
      ['Diesel', ['2.0 EcoBlue', '2.2 TDCi']],
      ['Electric', ['E-Transit'], 2022],
    ],
    bodies: ['L3H2 panel van', 'tipper', 'long wheelbase', 'refrigerated', 'double cab'],
  },
  {
    brand: 'Ford',
    model: 'Transit Custom',
    years: [2013, 2024],
    euros: [6_000, 36_000],
    engines: [
      ['Diesel', ['2.0 EcoBlue', '2.2 TDCi']],
      ['Hybrid', ['PHEV'], 2019],
    ],
    bodies: ['L1H1 panel van', '6 seats', 'L2H1 panel van'],
  },
  {
    brand: 'Ford',
    model: 'Ranger',
    years: [2012, 2024],
    euros: [9_000, 45_000],
    picture: 'pickup',
    engines: [['Diesel', ['2.0 EcoBlue', '3.2 TDCi']]],
    bodies: ['double cab 4x4', 'Wildtrak 4x4'],
  },
  {
    brand: 'Renault',
    model: 'Master',
    years: [2008, 2024],
    euros: [4_500, 38_000],
    engines: [
      ['Diesel', ['2.3 dCi']],
      ['Electric', ['E-Tech'], 2022],
    ],
    bodies: ['L3H2 panel van', 'box with tail lift', 'tipper', 'minibus, 9 seats'],
  },
  {
    brand: 'Renault',
    model: 'Trafic',
    years: [2008, 2024],
    euros: [4_000, 32_000],
    engines: [['Diesel', ['1.6 dCi', '2.0 Blue dCi']]],
    bodies: ['L2H1 panel van', '9 seats', 'crew van'],
  },
  {
    brand: 'Renault',
    model: 'Kangoo',
    years: [2008, 2024],
    euros: [2_500, 24_000],
    engines: [
      ['Diesel', ['1.5 dCi']],
      ['Petrol', ['1.3 TCe']],
      ['Electric', ['E-Tech'], 2022],
    ],
    bodies: ['van', 'Maxi van', '5 seats'],
  },
  {
    brand: 'Volkswagen',
    model: 'Crafter',
    years: [2008, 2024],
    euros: [5_000, 45_000],
    engines: [['Diesel', ['2.0 TDI']]],
    bodies: ['L3H3 panel van', 'tipper', 'refrigerated'],
  },
  {
    brand: 'Volkswagen',
    model: 'Transporter T6',
    years: [2015, 2024],
    euros: [12_000, 42_000],
    engines: [['Diesel', ['2.0 TDI']]],
    bodies: ['panel van', 'Kombi, 9 seats', 'double cab'],
  },
  {
    brand: 'Volkswagen',
    model: 'Caddy',
    years: [2008, 2024],
    euros: [2_500, 26_000],
    engines: [
      ['Diesel', ['1.6 TDI', '2.0 TDI']],
      ['Petrol', ['1.2 TSI']],
    ],
    bodies: ['van', 'Maxi', '5 seats'],
  },
  {
    brand: 'Dacia',
    model: 'Dokker',
    years: [2012, 2021],
    euros: [3_000, 11_000],
    engines: [
      ['Diesel', ['1.5 dCi']],
      ['LPG', ['1.6 LPG']],
    ],
    bodies: ['van', '5 seats'],
  },
  {
    brand: 'Toyota',
    model: 'Hilux',
    years: [2008, 2024],
    euros: [8_000, 48_000],
    picture: 'pickup',
    engines: [['Diesel', ['2.4 D-4D', '2.8 D-4D']]],
    bodies: ['double cab 4x4', 'extra cab', 'single cab'],
  },
  {
    brand: 'Toyota',
    model: 'Proace',
    years: [2016, 2024],
    euros: [10_000, 36_000],
    engines: [
      ['Diesel', ['2.0 D-4D']],
      ['Electric', ['Electric'], 2021],
    ],
    bodies: ['L2 panel van', 'Verso, 8 seats'],
  },
];

/**
 * The van counterpart of carType, with the same engine and mileage helpers. It adds a body to
 * every title, multiplies the mileage and stores no colour value, though the colour still tints
 * the picture.
 */
function vanType(spec: Van): ItemType {
  return {
    key: `van-${slug(`${spec.brand} ${spec.model}`)}`,
    sub: 'Vans & Trucks',
    family: 'vehicle',
    euros: spec.euros,
    make: ({ rnd, country, trade }) => {
      // As with cars, the returned year replaces the drawn one for everything that follows.
      const { year, fuel, engine } = engineOf(
        rnd,
        spec.engines,
        rnd.int(spec.years[0], spec.years[1]),
      );
      const body = rnd.pick(spec.bodies);
      // Vans are taken to cover 1.4 times a car's distance, rounded to thousands again: 120,000
      // becomes 168,000. A nearly new one can round to 0, as 300 * 1.4 = 420 does, and the
      // fallback then makes it 1,000, so no ad shows an empty odometer.
      const km = Math.round((driven(rnd, year) * 1.4) / 1_000) * 1_000 || 1_000;
      const name = `${spec.brand} ${spec.model}`;
      // White is listed twice and so takes two draws in six.
      const colour = rnd.pick(['White', 'White', 'Silver', 'Grey', 'Blue', 'Red']);
      // The worth has the same two parts as a car's, 0.9 for the year's place in the span and up
      // to 0.1 by chance, but no deduction for a high mileage.
      return {
        title: rnd.pick([
          `${name} ${engine} ${year}, ${body}`,
          `${name} ${year}, ${body}, ${distance(km, country)}`,
          `${name} ${body}, ${year}`,
        ]),
        about: [
          `${year}, ${distance(km, country)}, ${describeFuel(fuel)}, ${body}.`,
          rnd.pick([
            'Used for deliveries in town, never overloaded.',
            'Roof rack and tow bar fitted.',
            'Load area lined, partition behind the seats.',
            'New clutch and brakes this year.',
          ]),
          trade
            ? 'VAT invoice, leasing possible.'
            : rnd.pick([
                'Selling because I am closing the business.',
                'Second owner, all papers in order.',
              ]),
        ],
        values: { brand: spec.brand, year: String(year), fuel },
        worth: clamp01(share(year, spec.years[0], spec.years[1]) * 0.9 + rnd.between(0, 0.1)),
        picture: spec.picture ?? 'van',
        tint: colour,
      };
    },
  };
}

/**
 * A motorcycle row has no engines by fuel, so the drawn year is final and engineOf is not
 * involved.
 */
type Bike = {
  make: string;
  model: string;
  /**
   * Engine size in cm³, stored as the engine value and quoted in the text. Up to and including 125
   * it also selects the remark on the car licence.
   */
  cc: number;
  years: [number, number];
  euros: [number, number];
};

/**
 * The three rows of 125 cm³ get the licence remark as their second sentence; the larger ones draw
 * theirs from a list.
 */
const MOTORCYCLES: Bike[] = [
  { make: 'Honda', model: 'CBR650R', cc: 649, years: [2019, 2025], euros: [5_500, 9_800] },
  { make: 'Honda', model: 'CB500F', cc: 471, years: [2013, 2025], euros: [2_800, 6_900] },
  { make: 'Honda', model: 'Africa Twin', cc: 1084, years: [2016, 2025], euros: [8_000, 17_500] },
  { make: 'Honda', model: 'PCX 125', cc: 125, years: [2012, 2025], euros: [1_300, 3_900] },
  { make: 'Yamaha', model: 'MT-07', cc: 689, years: [2014, 2025], euros: [4_000, 8_200] },
  { make: 'Yamaha', model: 'MT-09', cc: 890, years: [2014, 2025], euros: [5_000, 11_000] },
  { make: 'Yamaha', model: 'Tracer 9', cc: 890, years: [2021, 2025], euros: [9_500, 14_500] },
  { make: 'Yamaha', model: 'NMAX 125', cc: 125, years: [2015, 2025], euros: [1_400, 3_800] },
  { make: 'Kawasaki', model: 'Z650', cc: 649, years: [2017, 2025], euros: [4_200, 8_000] },
  { make: 'Kawasaki', model: 'Ninja 400', cc: 399, years: [2018, 2025], euros: [3_800, 6_500] },
  { make: 'BMW', model: 'R 1250 GS', cc: 1254, years: [2019, 2025], euros: [13_000, 23_000] },
  { make: 'KTM', model: '390 Duke', cc: 373, years: [2014, 2025], euros: [2_800, 6_000] },
  { make: 'Suzuki', model: 'V-Strom 650', cc: 645, years: [2012, 2025], euros: [3_500, 9_500] },
  { make: 'Vespa', model: 'Primavera 125', cc: 125, years: [2014, 2025], euros: [1_800, 4_900] },
  { make: 'Vespa', model: 'GTS 300', cc: 278, years: [2010, 2025], euros: [2_800, 7_500] },
  {
    make: 'Harley-Davidson',
    model: 'Sportster 883',
    cc: 883,
    years: [2008, 2021],
    euros: [5_000, 9_500],
  },
  {
    make: 'Triumph',
    model: 'Street Triple 765',
    cc: 765,
    years: [2017, 2025],
    euros: [7_000, 12_500],
  },
  { make: 'Ducati', model: 'Monster 937', cc: 937, years: [2021, 2025], euros: [9_500, 14_500] },
];

/**
 * Unlike the car and van functions, this one asks whether the ad is for a new vehicle. Year,
 * mileage, titles, the first sentence, the condition and the worth all branch on that flag.
 */
function motorcycleType(spec: Bike): ItemType {
  return {
    key: `moto-${slug(`${spec.make} ${spec.model}`)}`,
    sub: 'Motorcycles',
    family: 'vehicle',
    euros: spec.euros,
    make: ({ rnd, country, isNew }) => {
      // A used bike is at least one year older than LATEST_YEAR: the upper limit is the model's
      // last year or the year before LATEST_YEAR, whichever is earlier. A model's first year must
      // not lie beyond that limit, or the range of the draw would be reversed.
      const year = isNew
        ? LATEST_YEAR
        : rnd.int(spec.years[0], Math.min(spec.years[1], LATEST_YEAR - 1));
      // A bike is taken to cover 0.35 of a car's distance, rounded to hundreds: 40,000 becomes
      // 14,000. The fallback of 500 belongs to the used branch, because || binds more tightly than
      // the conditional, so a new bike keeps its 0. With an age of at least 2, driven starts at
      // 18,000 and the result at 6,300, so the fallback is a precaution against zero.
      const km = isNew ? 0 : Math.round((driven(rnd, year) * 0.35) / 100) * 100 || 500;
      const name = `${spec.make} ${spec.model}`;
      const colour = rnd.pick(['Black', 'Red', 'Blue', 'White', 'Grey', 'Green']);
      // A new bike is worth 0.92 to 1 and a used one at most 0.85, so new always ranks above used
      // for the same model. The used figure has no random part: the same model and year give the
      // same worth, whatever the mileage.
      return {
        title: isNew
          ? rnd.pick([`${name} ${year}, new`, `New ${name} ${year}, in stock`])
          : rnd.pick([
              `${name} ${year}`,
              `${name}, ${year}, ${distance(km, country)}`,
              `${name} ${year}, ${lower(colour)}`,
            ]),
        about: [
          isNew
            ? `Brand new ${year} model, ${spec.cc} cm³, with the maker's warranty.`
            : `${year}, ${distance(km, country)}, ${spec.cc} cm³.`,
          spec.cc <= 125
            ? 'Can be ridden on a car licence (category B, 125 cm³).'
            : rnd.pick([
                'ABS, new chain and sprockets.',
                'Always kept in a garage, never dropped.',
                'Akrapovič exhaust, original one included.',
              ]),
        ],
        values: { year: String(year), engine: String(spec.cc), condition: isNew ? 'New' : 'Used' },
        worth: isNew
          ? rnd.between(0.92, 1)
          : clamp01(share(year, spec.years[0], spec.years[1]) * 0.85),
        picture: 'motorbike',
        tint: colour,
      };
    },
  };
}

/**
 * Tyres, wheels and roof boxes have sizes that drive their worth, so they are written out; the two
 * mapped lists hold goods that differ by name and price. The const assertion on those lists keeps
 * each name and price pair precisely typed but also readonly, so the two prices are copied into a
 * new array for the item type. Keys come from the names, which therefore must differ.
 */
const PARTS: ItemType[] = [
  {
    key: 'part-tyres',
    sub: 'Parts & Accessories',
    family: 'goods',
    euros: [60, 900],
    weight: 3,
    make: ({ rnd, isNew }) => {
      const rim = rnd.pick([15, 16, 17, 18, 19]);
      // Width and profile depend on the rim, which has to be drawn first. A 16-inch rim can give
      // 205/55 R16 and an 18-inch one 225/40 R18, but a narrow 185 never lands on 18 inches.
      const width = rnd.pick(rim <= 16 ? [185, 195, 205] : [215, 225, 235, 245]);
      const profile = rnd.pick(rim <= 16 ? [60, 65, 55] : [45, 50, 55, 40]);
      const season = rnd.pick(['Winter', 'Summer', 'All-season']);
      const brand = rnd.pick([
        'Michelin',
        'Continental',
        'Nokian',
        'Bridgestone',
        'Goodyear',
        'Pirelli',
      ]);
      // Drawn for every ad, though the text for new tyres leaves it out.
      const tread = rnd.int(5, 8);
      const sized = `${width}/${profile} R${rim}`;
      // Rim size gives up to 0.7 of the worth and chance up to 0.3, so a 15-inch set lies between
      // 0 and 0.3 and a 19-inch one between 0.7 and 1. Brand, season and tread have no influence.
      return {
        title: rnd.pick([
          `${season} tyres ${brand} ${sized}, set of 4`,
          `${brand} ${lower(season)} tyres ${sized}`,
        ]),
        about: [
          isNew
            ? `Four new ${brand} tyres, ${sized}, DOT this year.`
            : `Set of four, ${tread} mm tread left, no repairs.`,
        ],
        worth: share(rim, 15, 19) * 0.7 + rnd.between(0, 0.3),
        picture: 'tyre',
      };
    },
  },
  {
    key: 'part-wheels',
    sub: 'Parts & Accessories',
    family: 'goods',
    euros: [150, 1_400],
    make: ({ rnd }) => {
      const rim = rnd.pick([16, 17, 18, 19]);
      const pattern = rnd.pick(['5x112', '5x114.3', '5x108', '4x100', '5x120']);
      // Looked up at once with the drawn pattern, so the makes named in the text belong to the
      // pattern in the title. A pattern added to the draw needs an entry here as well.
      const fits = {
        '5x112': 'VW, Skoda, Audi',
        '5x114.3': 'Toyota, Renault',
        '5x108': 'Ford',
        '4x100': 'Dacia, Renault',
        '5x120': 'BMW',
      }[pattern];
      // The rim counts for more than with tyres, 0.8 against 0.2 for chance: a 16-inch set stays
      // at 0.2 or below, a 19-inch one at 0.8 or above.
      return {
        title: rnd.pick([
          `Alloy wheels ${rim}", ${pattern}`,
          `${rim}" alloy rims ${pattern} with tyres`,
        ]),
        about: [`Four alloy wheels, ${pattern}, they fit ${fits}.`],
        worth: share(rim, 16, 19) * 0.8 + rnd.between(0, 0.2),
        picture: 'tyre',
      };
    },
  },
  {
    key: 'part-roof-box',
    sub: 'Parts & Accessories',
    family: 'goods',
    euros: [80, 650],
    make: ({ rnd }) => {
      const litres = rnd.pick([320, 400, 420, 480, 520]);
      const brand = rnd.pick(['Thule Motion', 'Thule Pacific', 'Hapro', 'Kamei']);
      // Volume gives 0.6 of the worth and chance 0.4, so 320 litres yields 0 to 0.4 and 520 litres
      // 0.6 to 1. The limits passed to share repeat the smallest and largest volume drawn above
      // and must change with them. This is the one part that sets a tint.
      return {
        title: `Roof box ${brand}, ${litres} litres`,
        about: [
          `Opens from both sides, ${litres} litres, keys included.`,
          'Roof bars can be sold with it.',
        ],
        worth: share(litres, 320, 520) * 0.6 + rnd.between(0, 0.4),
        picture: 'parcel',
        tint: rnd.pick(['Black', 'Grey', 'Silver']),
      };
    },
  },
  ...(
    [
      ['Headlights', [60, 700]],
      ['Tow bar', [60, 350]],
      ['Rear bumper', [40, 300]],
      ['Alternator', [40, 260]],
      ['Rubber floor mats', [10, 60]],
      ['Side mirror, left', [20, 180]],
      ['Brake discs and pads', [30, 220]],
      ['Radiator', [30, 200]],
      ['Seat covers', [15, 90]],
    ] as const
  ).map(([part, euros]): ItemType => ({
    key: `part-${slug(part)}`,
    sub: 'Parts & Accessories',
    family: 'goods',
    euros: [euros[0], euros[1]],
    weight: 0.3,
    // Each of the nine rows becomes an item type of its own, with part taken from the row. Their
    // weights of 0.3 add up to 2.7, less than the 3 of the tyres alone.
    make: ({ rnd, isNew }) => {
      // Drawn once, so that title and text name the same car. The names are independent of the
      // CARS table, and a change there does not reach them.
      const car = rnd.pick([
        'Dacia Logan',
        'Dacia Duster',
        'VW Golf 7',
        'BMW 3 Series F30',
        'Ford Focus Mk3',
        'Skoda Octavia 3',
        'Renault Clio 4',
        'Audi A4 B8',
        'Toyota Corolla',
      ]);
      // The worth is chance alone: neither the car nor the condition moves it within the price
      // range.
      return {
        title: `${part} for ${car}`,
        about: [
          isNew
            ? `New, in the original box; fits the ${car}.`
            : `Original part, taken off a ${car}.`,
          'Part number on request.',
        ],
        worth: rnd.between(0, 1),
        picture: 'parcel',
      };
    },
  })),
  ...(
    [
      ['Dashcam 70mai A500S', [40, 110]],
      ['Car battery Varta 74 Ah', [50, 130]],
      ['Parking sensors kit, 4 sensors', [15, 60]],
      ['Android Auto head unit, 9"', [60, 250]],
      ['Jump starter 2000 A', [30, 120]],
      ['Snow chains, size 9', [15, 60]],
    ] as const
  ).map(([name, euros]): ItemType => ({
    key: `part-${slug(name)}`,
    sub: 'Parts & Accessories',
    family: 'goods',
    euros: [euros[0], euros[1]],
    weight: 0.2,
    // These goods fit any car, so the name alone can be the title. That plain title says nothing
    // about the condition, but the text always does. The six rows weigh 0.2 each, 1.2 together.
    make: ({ rnd, isNew }) => ({
      title: rnd.pick([name, `${name}, ${isNew ? 'new' : 'used once'}`]),
      about: [isNew ? 'Unopened box.' : 'Works as it should, tested before listing.'],
      worth: rnd.between(0, 1),
      picture: 'parcel',
    }),
  })),
];

/**
 * The functions are passed to map by name. Since map also hands over the index and the array, each
 * of them has to keep to a single parameter; an optional second one would receive the index
 * unnoticed.
 */
export const VEHICLES: ItemType[] = [
  ...CARS.map(carType),
  ...VANS.map(vanType),
  ...MOTORCYCLES.map(motorcycleType),
  ...PARTS,
];
