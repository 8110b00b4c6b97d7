/*
 * Builds the item types for furniture, appliances and garden items from three tables, through the
 * products helper it shares with electronics and fashion. Each table has its own callback, which
 * draws the variable details, such as colour, size or specification, and then words the ad around
 * them. Furniture colours double as materials, appliances are told apart by a specification, and
 * garden colours show only in the picture. Prices are placed at random within a row's range,
 * whatever details were drawn.
 */
import type { Subject } from '../../drawings';
import { type ItemType, lower } from '../itemTypes';
import { kept, type Product, products } from './electronics';

/**
 * The noun is the short word used in the sentence about condition, so 'Dining table with 6 chairs'
 * can read 'Used set, in good condition.' Sizes are free text and may hold measurements, model
 * names or counts.
 */
type Piece = Product & { picture: Subject; colours: string[]; sizes?: string[]; noun: string };

/**
 * Oak and Walnut stand among the colours but are treated as solid wood in the text. A row without
 * sizes is valid here: its ads name a maker or origin in one title and leave the measurements out.
 */
const FURNITURE: Piece[] = [
  {
    name: 'Corner sofa',
    euros: [120, 1_400],
    picture: 'sofa',
    noun: 'sofa',
    colours: ['Grey', 'Beige', 'Blue', 'Green', 'Black'],
    sizes: ['260 x 180 cm', '280 x 200 cm', '240 x 160 cm'],
    weight: 2,
  },
  {
    name: '3-seater sofa',
    euros: [90, 900],
    picture: 'sofa',
    noun: 'sofa',
    colours: ['Grey', 'Beige', 'Blue', 'Green'],
    weight: 2,
  },
  {
    name: 'Sofa bed',
    euros: [80, 650],
    picture: 'sofa',
    noun: 'sofa bed',
    colours: ['Grey', 'Blue', 'Beige'],
  },
  {
    name: 'Armchair',
    euros: [30, 400],
    picture: 'sofa',
    noun: 'armchair',
    colours: ['Green', 'Beige', 'Grey', 'Red'],
  },
  {
    name: 'Dining table with 6 chairs',
    euros: [120, 1_500],
    picture: 'table',
    noun: 'set',
    colours: ['Oak', 'Walnut', 'White'],
  },
  {
    name: 'Extendable dining table',
    euros: [70, 700],
    picture: 'table',
    noun: 'table',
    colours: ['Oak', 'White', 'Black'],
    sizes: ['120-160 cm', '140-180 cm', '160-220 cm'],
  },
  {
    name: 'Office desk',
    euros: [30, 350],
    picture: 'table',
    noun: 'desk',
    colours: ['White', 'Oak', 'Black'],
    sizes: ['120 x 60 cm', '140 x 70 cm', '160 x 80 cm'],
  },
  {
    name: 'Wardrobe with sliding doors',
    euros: [90, 900],
    picture: 'wardrobe',
    noun: 'wardrobe',
    colours: ['White', 'Oak', 'Grey'],
    sizes: ['150 cm', '200 cm', '250 cm'],
  },
  {
    name: 'Bookcase',
    euros: [20, 250],
    picture: 'wardrobe',
    noun: 'bookcase',
    colours: ['White', 'Oak', 'Walnut', 'Black'],
  },
  {
    name: 'Chest of drawers',
    euros: [25, 300],
    picture: 'wardrobe',
    noun: 'chest of drawers',
    colours: ['White', 'Oak', 'Grey'],
  },
  {
    name: 'Double bed with mattress',
    euros: [120, 1_100],
    picture: 'bed',
    noun: 'bed',
    colours: ['Oak', 'White', 'Grey'],
    sizes: ['160 x 200 cm', '180 x 200 cm', '140 x 200 cm'],
  },
];

/**
 * The spec is the only detail that sets two ads for the same appliance apart, and it appears in
 * the title alone, not in the description. Rows pictured as a parcel get no tint.
 */
const APPLIANCES: (Product & { picture: Subject; spec: string[] })[] = [
  {
    name: 'Bosch washing machine',
    euros: [90, 650],
    picture: 'washer',
    spec: ['7 kg', '8 kg', '9 kg'],
    weight: 2,
  },
  {
    name: 'Samsung washing machine',
    euros: [80, 600],
    picture: 'washer',
    spec: ['7 kg', '8 kg', '9 kg, steam'],
  },
  {
    name: 'Beko tumble dryer',
    euros: [70, 450],
    picture: 'washer',
    spec: ['8 kg, heat pump', '7 kg'],
  },
  {
    name: 'Samsung fridge freezer',
    euros: [90, 900],
    picture: 'fridge',
    spec: ['185 cm, No Frost', '203 cm', 'side by side'],
    weight: 2,
  },
  {
    name: 'LG fridge freezer',
    euros: [90, 850],
    picture: 'fridge',
    spec: ['186 cm, No Frost', 'side by side'],
  },
  {
    name: 'Whirlpool dishwasher',
    euros: [70, 450],
    picture: 'washer',
    spec: ['60 cm', '45 cm', '60 cm, built-in'],
  },
  {
    name: 'Gorenje electric cooker',
    euros: [80, 500],
    picture: 'washer',
    spec: ['ceramic hob', '4 zones, fan oven'],
  },
  {
    name: "De'Longhi Magnifica coffee machine",
    euros: [110, 450],
    picture: 'parcel',
    spec: ['bean to cup', 'with milk frother'],
  },
  {
    name: 'Dyson V11 cordless vacuum',
    euros: [150, 420],
    picture: 'parcel',
    spec: ['with all tools', 'two batteries'],
  },
  {
    name: 'Air conditioner',
    euros: [150, 700],
    picture: 'parcel',
    spec: ['12,000 BTU, inverter', '9,000 BTU', '18,000 BTU'],
  },
];

/**
 * Each row lists sizes, and the titles rely on it, since they print the size after the name in
 * both wordings. A new row should have them too. The picture 'plant' also changes the description,
 * which then speaks of planting out.
 */
const GARDEN: Piece[] = [
  {
    name: 'Petrol lawn mower',
    euros: [60, 450],
    picture: 'mower',
    noun: 'mower',
    colours: ['Red', 'Green', 'Orange'],
    sizes: ['42 cm', '46 cm', '51 cm, self-propelled'],
    weight: 2,
  },
  {
    name: 'Garden furniture set',
    euros: [60, 900],
    picture: 'table',
    noun: 'set',
    colours: ['Grey', 'Black', 'Beige'],
    sizes: ['table and 4 chairs', 'table and 6 chairs', 'corner lounge'],
  },
  {
    name: 'Kärcher pressure washer',
    euros: [60, 320],
    picture: 'parcel',
    noun: 'pressure washer',
    colours: ['Yellow'],
    sizes: ['K4', 'K5', 'K3'],
  },
  {
    name: 'Stihl chainsaw',
    euros: [120, 600],
    picture: 'parcel',
    noun: 'chainsaw',
    colours: ['Orange'],
    sizes: ['MS 180', 'MS 250', 'MS 362'],
  },
  {
    name: 'Weber kettle barbecue',
    euros: [50, 330],
    picture: 'parcel',
    noun: 'barbecue',
    colours: ['Black'],
    sizes: ['47 cm', '57 cm'],
  },
  {
    name: 'Raised garden beds',
    euros: [25, 180],
    picture: 'plant',
    noun: 'set',
    colours: ['Green'],
    sizes: ['set of 2', 'set of 3', '120 x 60 cm'],
  },
  {
    name: 'Olive tree in pot',
    euros: [25, 250],
    picture: 'plant',
    noun: 'tree',
    colours: ['Green'],
    sizes: ['1.2 m', '1.8 m', '2.5 m'],
  },
];

/**
 * The counterpart of lower: it raises the first character and leaves the rest alone, so 'solid
 * oak' becomes 'Solid oak'. An empty text stays empty.
 */
function capital(text: string): string {
  return `${text.charAt(0).toUpperCase()}${text.slice(1)}`;
}

export const HOME: ItemType[] = [
  ...products('Furniture', FURNITURE, (piece, context) => {
    const { rnd } = context;
    // The plain colour name is kept for the field value and the tint, even when the text calls it
    // a wood.
    const colour = rnd.pick(piece.colours);
    // Stays undefined for a row without sizes, and both the title and the description branch on
    // that.
    const size = piece.sizes ? rnd.pick(piece.sizes) : undefined;
    // Turns 'Oak' into 'solid oak' but 'Grey' into just 'grey'. The match is exact, so another
    // wood would have to be added to this list as well as to the table, or it would read as a
    // colour.
    const material = ['Oak', 'Walnut'].includes(colour) ? `solid ${lower(colour)}` : lower(colour);
    // The whole title list is built before one entry is picked, so a piece without a size spends a
    // draw on the maker even if that title loses. In the last title lower leaves a leading digit
    // as it is, giving 'Grey 3-seater sofa'.
    return {
      title: rnd.pick([
        `${piece.name}, ${material}`,
        size
          ? `${piece.name}, ${size}, ${material}`
          : `${piece.name}, ${material}, ${rnd.pick(['IKEA', 'Jysk', 'made in Italy'])}`,
        `${capital(material)} ${lower(piece.name)}`,
      ]),
      about: [
        size ? `${size}, ${material}.` : `${capital(material)}.`,
        kept(context, piece.noun),
        'Collection only; I can help carry it down.',
      ],
      values: { colour },
      worth: rnd.between(0, 1),
      picture: piece.picture,
      tint: colour,
    };
  }),
  ...products('Appliances', APPLIANCES, (appliance, context) => {
    const spec = context.rnd.pick(appliance.spec);
    // The energy class is drawn while the titles are being built, so it costs a draw even when the
    // first title wins, and it is not repeated in the description. The tint is drawn only for
    // appliances with a picture of their own; White fills two of its four entries.
    return {
      title: context.rnd.pick([
        `${appliance.name}, ${spec}`,
        `${appliance.name} ${spec}, energy class ${context.rnd.pick(['A', 'B', 'C', 'D'])}`,
      ]),
      about: [
        kept(context, 'appliance'),
        context.isNew
          ? 'Delivery and installation available.'
          : context.rnd.pick([
              'Works perfectly, replaced it with a bigger one.',
              'Moving out, it must go this week.',
            ]),
      ],
      worth: context.rnd.between(0, 1),
      picture: appliance.picture,
      tint:
        appliance.picture === 'parcel'
          ? undefined
          : context.rnd.pick(['White', 'White', 'Silver', 'Black']),
    };
  }),
  ...products('Garden', GARDEN, (item, context) => {
    // The empty string keeps the type a plain string for rows that have no sizes; it is not a size
    // to be shown.
    const size = item.sizes ? context.rnd.pick(item.sizes) : '';
    // Plants skip kept, so their first sentence is the same whether new or used; the second still
    // depends on isNew. The colour goes straight into the tint and is not mentioned in the text,
    // which is why a row with one fixed colour, such as the chainsaw, needs no special case.
    return {
      title: context.rnd.pick([`${item.name}, ${size}`, `${item.name} ${size}`]),
      about: [
        item.picture === 'plant' ? 'Healthy and ready to plant out.' : kept(context, item.noun),
        context.isNew
          ? 'Collection from the garden gate.'
          : context.rnd.pick(['Used for two seasons.', 'Stored indoors over winter.']),
      ],
      worth: context.rnd.between(0, 1),
      picture: item.picture,
      tint: context.rnd.pick(item.colours),
    };
  }),
];
