/*
 * Builds the item types for women's and men's clothes and for shoes, using the products helper
 * shared with electronics. Clothes of both kinds go through one function that takes the table and
 * the letter sizes allowed, while shoes have their own callback because their sizes are numbers
 * that depend on the country. An ad's size, colour and brand are drawn once, before its text is
 * put together, so title, description, field values and tint describe the same item. The worth is
 * purely random, so neither brand nor size affects the price.
 */
import type { Subject } from '../../drawings';
import { type ItemType, lower } from '../itemTypes';
import { kept, type Product, products } from './electronics';

/**
 * Colours are capitalised names, used unchanged as field value and tint and lower-cased for the
 * text. A brand may include a model, such as 'Nike Air Max 90', and is printed as written.
 */
type Garment = Product & { picture: Subject; colours: string[]; brands: string[] };

/**
 * Names start with a capital for the titles they open; where a brand comes first, lower turns the
 * initial down, as in 'Zara summer dress, size M'.
 */
const WOMEN: Garment[] = [
  {
    name: 'Wool winter coat',
    euros: [25, 260],
    picture: 'jacket',
    colours: ['Beige', 'Black', 'Grey', 'Red'],
    brands: ['Massimo Dutti', 'Zara', 'Mango'],
    weight: 2,
  },
  {
    name: 'Summer dress',
    euros: [8, 80],
    picture: 'dress',
    colours: ['Blue', 'Red', 'White', 'Green', 'Yellow'],
    brands: ['Zara', 'H&M', 'Mango', 'Reserved'],
    weight: 2,
  },
  {
    name: 'Evening gown',
    euros: [30, 300],
    picture: 'dress',
    colours: ['Black', 'Red', 'Blue', 'Silver'],
    brands: ['Lipsy', 'Mango', 'tailor-made'],
  },
  {
    name: 'Leather jacket',
    euros: [30, 250],
    picture: 'jacket',
    colours: ['Black', 'Brown'],
    brands: ['AllSaints', 'Zara', 'Mango'],
  },
  {
    name: 'Knitted jumper',
    euros: [8, 70],
    picture: 'jacket',
    colours: ['Beige', 'Grey', 'Green', 'White'],
    brands: ['COS', 'H&M', 'Uniqlo'],
  },
  {
    name: 'Trench coat',
    euros: [25, 220],
    picture: 'jacket',
    colours: ['Beige', 'Black'],
    brands: ['Massimo Dutti', 'Zara'],
  },
  {
    name: 'Wedding dress',
    euros: [150, 1_200],
    picture: 'dress',
    colours: ['White'],
    brands: ['Pronovias', 'tailor-made'],
  },
];

/**
 * A name may also appear in the women's table without a clash, because the subcategory is part of
 * the key.
 */
const MEN: Garment[] = [
  {
    name: 'Tailored suit',
    euros: [40, 450],
    picture: 'jacket',
    colours: ['Grey', 'Blue', 'Black'],
    brands: ['Hugo Boss', 'Suitsupply', 'Zara'],
    weight: 2,
  },
  {
    name: 'Down jacket',
    euros: [30, 320],
    picture: 'jacket',
    colours: ['Black', 'Blue', 'Green', 'Red'],
    brands: ['The North Face', 'Uniqlo', 'Columbia'],
    weight: 2,
  },
  {
    name: 'Denim jeans',
    euros: [10, 90],
    picture: 'trousers',
    colours: ['Blue', 'Black'],
    brands: ["Levi's 501", "Levi's 511", 'Wrangler'],
  },
  {
    name: 'Wool blazer',
    euros: [25, 220],
    picture: 'jacket',
    colours: ['Grey', 'Blue', 'Brown'],
    brands: ['Massimo Dutti', 'Zara', 'Hackett'],
  },
  {
    name: 'Hoodie',
    euros: [8, 60],
    picture: 'jacket',
    colours: ['Grey', 'Black', 'Green'],
    brands: ['Nike', 'Adidas', 'Carhartt'],
  },
  {
    name: 'Winter parka',
    euros: [40, 400],
    picture: 'jacket',
    colours: ['Green', 'Black', 'Blue'],
    brands: ['Canada Goose', 'Superdry', 'Jack & Jones'],
  },
];

/**
 * The name 'High heels' is compared literally when a size is drawn, so renaming that row would
 * give it the wider range of the other shoes.
 */
const SHOES: Garment[] = [
  {
    name: 'Running shoes',
    euros: [20, 160],
    picture: 'shoe',
    colours: ['Black', 'White', 'Blue', 'Red'],
    brands: ['Nike Pegasus', 'Asics Gel-Nimbus', 'Adidas Ultraboost'],
    weight: 2,
  },
  {
    name: 'Trainers',
    euros: [20, 150],
    picture: 'shoe',
    colours: ['White', 'Black', 'Grey'],
    brands: ['Nike Air Max 90', 'Adidas Stan Smith', 'New Balance 574'],
    weight: 2,
  },
  {
    name: 'Leather boots',
    euros: [25, 220],
    picture: 'shoe',
    colours: ['Brown', 'Black'],
    brands: ['Timberland', 'Clarks', 'Dr. Martens'],
  },
  {
    name: 'High heels',
    euros: [15, 180],
    picture: 'shoe',
    colours: ['Black', 'Red', 'Beige'],
    brands: ['Zara', 'Aldo', 'Guess'],
  },
  {
    name: 'Hiking boots',
    euros: [30, 200],
    picture: 'shoe',
    colours: ['Brown', 'Grey', 'Green'],
    brands: ['Salomon', 'Merrell', 'Columbia'],
  },
];

/**
 * The order matters, because both clothing lists are cut from it by position: women get XS to L
 * and men S to XL. Adding a size at either end shifts what those cuts contain.
 */
const SIZES = ['XS', 'S', 'M', 'L', 'XL'];

/**
 * Makes the types for one clothing subcategory. The used wordings are its own and not those of
 * kept, as they speak of wearing and washing.
 */
function clothes(sub: string, list: Garment[], sizes: string[]): ItemType[] {
  return products(sub, list, (garment, context) => {
    const { rnd } = context;
    const size = rnd.pick(sizes);
    const colour = rnd.pick(garment.colours);
    const brand = rnd.pick(garment.brands);
    // The size goes into the field values as a bare letter code. Shoes leave it out of theirs and
    // state it only in the text.
    return {
      title: rnd.pick([
        `${garment.name}, size ${size}, ${lower(colour)}`,
        `${brand} ${lower(garment.name)}, size ${size}`,
        `${garment.name} ${brand}, ${lower(colour)}, ${size}`,
      ]),
      about: [
        `${brand}, size ${size}, ${lower(colour)}.`,
        context.isNew
          ? 'New with tags, never worn.'
          : rnd.pick([
              'Worn a few times, washed and ironed.',
              'Like new, worn once.',
              'Good condition, no marks.',
            ]),
      ],
      values: { size, colour },
      worth: rnd.between(0, 1),
      picture: garment.picture,
      tint: colour,
    };
  });
}

/**
 * Asks only for an int method, so it does not depend on the full random source. The result already
 * carries its UK or EU prefix, ready to drop into a title.
 */
function shoeSize(
  rnd: { int: (min: number, max: number) => number },
  country: string,
  name: string,
): string {
  const eu = name === 'High heels' ? rnd.int(36, 40) : rnd.int(37, 46);
  // Sizes are drawn on the EU scale and converted for Britain by subtracting 33: EU 40 becomes UK
  // 7, and the smallest, EU 36, becomes UK 3.
  return country === 'GB' ? `UK ${eu - 33}` : `EU ${eu}`;
}

export const FASHION: ItemType[] = [
  ...clothes('Women', WOMEN, SIZES.slice(0, 4)),
  ...clothes('Men', MEN, SIZES.slice(1)),
  ...products('Shoes', SHOES, (shoe, context) => {
    const { rnd } = context;
    const size = shoeSize(rnd, context.country, shoe.name);
    const colour = rnd.pick(shoe.colours);
    const brand = rnd.pick(shoe.brands);
    // The third title leaves out brand and colour, but the description states both, so nothing
    // drawn is lost whichever title is picked.
    return {
      title: rnd.pick([
        `${brand} ${lower(shoe.name)}, ${size}`,
        `${shoe.name} ${brand}, ${size}, ${lower(colour)}`,
        `${shoe.name}, ${size}`,
      ]),
      about: [`${shoe.name}, ${brand}, ${size}, ${lower(colour)}.`, kept(context, 'pair')],
      values: { colour },
      worth: rnd.between(0, 1),
      picture: 'shoe',
      tint: colour,
    };
  }),
];
