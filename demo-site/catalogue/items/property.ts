/*
 * Builds the ad types for flats, houses and land. Each make draws the physical facts first, such
 * as rooms, surface and year, and then computes the price from them in euros, where the other
 * goods of the catalogue give a worth between 0 and 1. Titles, text and field values all quote
 * those same facts. Flats for sale and for rent come from one function with a flag; houses and the
 * two kinds of land are written out.
 */
import { type ItemType, thousands } from '../itemTypes';

// Homes and land. Room counts follow the site's custom: a 2-room flat has a bedroom and a living
// room; the rooms field's last option stands for five or more.

/** Flats by their rooms: how common each is, and the surface in m² it spans. */
const FLATS: { rooms: number; weight: number; surface: [number, number] }[] = [
  { rooms: 1, weight: 2, surface: [24, 42] },
  { rooms: 2, weight: 5, surface: [38, 66] },
  { rooms: 3, weight: 4, surface: [56, 92] },
  { rooms: 4, weight: 2, surface: [78, 125] },
  { rooms: 5, weight: 1, surface: [95, 170] },
];

/** Houses by their rooms and how common each is. */
const HOUSES: { rooms: number; weight: number }[] = [
  { rooms: 2, weight: 1 },
  { rooms: 3, weight: 3 },
  { rooms: 4, weight: 4 },
  { rooms: 5, weight: 3 },
  { rooms: 6, weight: 2 },
  { rooms: 7, weight: 1 },
];

/**
 * apartment compares these strings by their exact text, both to set the chances and to choose
 * title extras, so a new spelling has to be changed there too.
 */
const AMENITIES = ['Balcony', 'Parking', 'Elevator', 'Furnished'];

/**
 * Used for the field value alone; titles and text give the real count, so a 6-room house reads
 * '6-room' but is filed under '5+'.
 */
function roomsOption(rooms: number): string {
  return rooms >= 5 ? '5+' : String(rooms);
}

/**
 * A single room is called a studio whatever the noun is.
 */
function homeName(rooms: number, noun: string): string {
  return rooms === 1 ? 'Studio' : `${rooms}-room ${noun}`;
}

const PLACES = [
  'near the centre',
  'in a quiet area',
  'close to the park',
  'next to the university',
  'near shops and schools',
  'with a view',
];

/**
 * Floor 0 is the ground floor, so a building of 4 floors can yield floors 0 to 4.
 */
function floorText(floor: number, floors: number): string {
  return floor === 0 ? `ground floor of ${floors}` : `floor ${floor} of ${floors}`;
}

/**
 * The flag switches the key, the subcategory, the price level, the chance of furniture and the
 * wording; sizes and buildings are drawn alike for both.
 */
function apartment(forRent: boolean): ItemType {
  return {
    key: forRent ? 'flat-rent' : 'flat-sale',
    sub: forRent ? 'Apartments for rent' : 'Apartments for sale',
    family: 'property',
    local: true,
    euros: forRent ? [220, 1_600] : [28_000, 420_000],
    make: ({ rnd }) => {
      // The surface range comes from the same row as the room count, which keeps a studio from
      // getting the size of a 4-room flat.
      const {
        rooms,
        surface: [low, high],
      } = rnd.weighted(FLATS, (flat) => flat.weight);
      const surface = rnd.int(low, high);
      // The 4 is listed twice to make low buildings more frequent, two in five.
      const floors = rnd.pick([4, 4, 8, 10, 11]);
      const floor = rnd.int(0, floors);
      const built = rnd.pick([1972, 1978, 1985, 1990, 2008, 2016, 2019, 2022, 2024]);
      // Chances depend on what is already drawn, so floors and built must come first. An elevator
      // has 0.95 above 4 floors and 0.05 otherwise, parking 0.7 after 2000 and 0.25 before,
      // furniture 0.75 to let and 0.25 for sale; the final 0.7 is the balcony's.
      const amenities = AMENITIES.filter((amenity) =>
        rnd.chance(
          amenity === 'Elevator'
            ? floors > 4
              ? 0.95
              : 0.05
            : amenity === 'Furnished'
              ? forRent
                ? 0.75
                : 0.25
              : amenity === 'Parking'
                ? built > 2000
                  ? 0.7
                  : 0.25
                : 0.7,
        ),
      );
      const name = homeName(rooms, 'flat');
      // The place is added without a condition, so the list is never empty when a title draws from
      // it. The type guard in the filter tells the compiler that the undefined entries are gone.
      const extras = [
        amenities.includes('Balcony') ? 'with balcony' : undefined,
        amenities.includes('Parking') ? 'with parking' : undefined,
        built >= 2019 ? 'new build' : undefined,
        forRent && amenities.includes('Furnished') ? 'furnished' : undefined,
        rnd.pick(PLACES),
      ].filter((entry): entry is string => entry !== undefined);
      // Price per m², a monthly one for rent. A 50 m² flat to let at factor 1 comes to 7.5 * 50 =
      // 375, or 487.5 if built in 2016 or later. The 'new build' remark starts later, at 2019, so
      // a 2016 flat has the higher rate without the remark.
      const perMeter = (forRent ? 7.5 : 1_450) * (built >= 2016 ? 1.3 : 1) * rnd.between(0.8, 1.35);
      // One room is the living room, hence rooms - 1 bedrooms, but a studio still counts as having
      // one.
      return {
        title: rnd.pick([
          `${name} ${forRent ? 'to let' : 'for sale'}, ${surface} m²`,
          `${name}, ${surface} m², ${rnd.pick(extras)}`,
          `${name === 'Studio' ? 'Studio' : `Bright ${name.toLowerCase()}`} ${rnd.pick(extras)}`,
        ]),
        about: [
          `${rooms === 1 ? 'Studio' : `${rooms} rooms`}, ${surface} m², ${floorText(floor, floors)}, built in ${built}.`,
          amenities.length > 0
            ? `${amenities.join(', ')}.`
            : 'No balcony or parking space, but plenty of street parking.',
          forRent
            ? rnd.pick([
                'Deposit one month, minimum one year.',
                'Utilities paid by the tenant, on meters.',
                'Pets by agreement.',
              ])
            : rnd.pick([
                'Renovated two years ago.',
                'Thermal insulation and new windows.',
                'Ready to move in.',
              ]),
        ],
        values: { rooms: roomsOption(rooms), surface: String(surface), amenities },
        euros: surface * perMeter,
        bedrooms: Math.max(1, rooms - 1),
        bathrooms: rooms >= 4 ? 2 : 1,
        picture: 'flat',
      };
    },
  };
}

const HOUSE: ItemType = {
  key: 'house',
  sub: 'Houses',
  family: 'property',
  local: true,
  euros: [40_000, 900_000],
  make: ({ rnd }) => {
    const { rooms } = rnd.weighted(HOUSES, (house) => house.weight);
    // Between 24 and 40 m² for each room: 96 to 160 for 4 rooms.
    const surface = rnd.int(rooms * 24, rooms * 40);
    const plot = rnd.step(250, 2_500, 50);
    // Below 5 rooms a villa has weight 0 and the plain house 5 of 7; from 5 rooms on the villa
    // gets 1 and the house 5 of 8.
    const kind = rnd.weighted(['house', 'villa', 'cottage', 'townhouse'], (name) =>
      name === 'house' ? 5 : name === 'villa' && rooms < 5 ? 0 : 1,
    );
    const name = `${rooms}-room ${kind}`;
    const perMeter =
      1_050 * (kind === 'villa' ? 1.6 : kind === 'cottage' ? 0.75 : 1) * rnd.between(0.75, 1.3);
    // The plot adds 12 euros per m² to the building's price. A 120 m² cottage at factor 1 on 500
    // m² costs 787.5 * 120 + 6,000 = 100,500. Bathrooms are half the rooms rounded down, so 5
    // rooms have 2. Bedrooms have no lower limit, which holds because HOUSES starts at 2 rooms.
    return {
      title: rnd.pick([
        `${name}, ${surface} m², ${thousands(plot)} m² plot`,
        `${name.charAt(0).toUpperCase()}${name.slice(1)} with garden, ${surface} m²`,
        `${name.charAt(0).toUpperCase()}${name.slice(1)} ${rnd.pick(PLACES)}`,
      ]),
      about: [
        `${rooms} rooms, ${surface} m² on a ${thousands(plot)} m² plot.`,
        rnd.pick([
          'Gas central heating, double glazing.',
          'Heat pump and solar panels.',
          'Wood stove and underfloor heating.',
        ]),
        rnd.pick([
          'Garage for two cars.',
          'Fenced garden with fruit trees.',
          'Summer kitchen and barbecue area.',
        ]),
      ],
      values: { rooms: roomsOption(rooms), surface: String(surface) },
      euros: surface * perMeter + plot * 12,
      bedrooms: rooms - 1,
      bathrooms: Math.max(1, Math.floor(rooms / 2)),
      picture: 'house',
    };
  },
};

/**
 * Both kinds share the subcategory and are told apart by their keys.
 */
const LAND: ItemType[] = [
  {
    key: 'land-plot',
    sub: 'Land',
    family: 'property',
    local: true,
    euros: [5_000, 260_000],
    make: ({ rnd }) => {
      const surface = rnd.step(350, 3_000, 50);
      const front = rnd.step(14, 40, 1);
      // Priced by surface alone: 1,000 m² comes to 18,000 to 85,000 euros, and the frontage has no
      // influence.
      return {
        title: rnd.pick([
          `Building plot, ${thousands(surface)} m²`,
          `Plot of ${thousands(surface)} m² with building permit`,
          `Building land, ${thousands(surface)} m², ${front} m frontage`,
        ]),
        about: [
          `${thousands(surface)} m², ${front} m to the road.`,
          rnd.pick([
            'Water and power at the fence.',
            'Gas, water and sewage in the street.',
            'Flat land, ready to build.',
          ]),
        ],
        values: { surface: String(surface) },
        euros: surface * rnd.between(18, 85),
        picture: 'land',
      };
    },
  },
  {
    key: 'land-farm',
    sub: 'Land',
    family: 'property',
    local: true,
    euros: [3_000, 200_000],
    make: ({ rnd }) => {
      const hectares = rnd.pick([0.5, 1, 1.5, 2, 3, 5, 8, 12, 20]);
      // The text gives hectares, but the surface value is in m² like that of the other property
      // types: 1.5 ha is stored as '15000', without a thousands separator.
      return {
        title: rnd.pick([`Agricultural land, ${hectares} ha`, `Farmland for sale, ${hectares} ha`]),
        about: [
          `${hectares} ha (${thousands(hectares * 10_000)} m²) of arable land.`,
          rnd.pick([
            'Access road all year round.',
            'Leased until autumn, free after harvest.',
            'Irrigation possible.',
          ]),
        ],
        values: { surface: String(hectares * 10_000) },
        euros: hectares * rnd.between(4_000, 9_000),
        picture: 'land',
      };
    },
  },
];

export const PROPERTY: ItemType[] = [apartment(false), apartment(true), HOUSE, ...LAND];
