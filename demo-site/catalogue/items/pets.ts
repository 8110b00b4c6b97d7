/*
 * Builds the ad types for puppies and kittens by breed, for grown animals up for adoption, and for
 * pet supplies. Breed rows go through breedType, whose make settles the facts of the ad first
 * (coat, age, litter or single animal, papers) and then words title and text from them. Adoption
 * has one type for dogs and one for cats, and supplies go through the shared products helper with
 * a callback.
 */
import { type ItemType, slug } from '../itemTypes';
import { kept, type Product, products } from './electronics';

/**
 * The coats are colour names that become the ad's tint unchanged; the text uses their translation
 * from COAT_WORDS. At least one is needed, as every ad draws one.
 */
type Breed = { name: string; euros: [number, number]; coats: string[]; weight?: number };

const DOGS: Breed[] = [
  {
    name: 'Labrador Retriever',
    euros: [250, 1_100],
    coats: ['Black', 'Yellow', 'Brown'],
    weight: 2,
  },
  { name: 'Golden Retriever', euros: [300, 1_200], coats: ['Yellow'] },
  { name: 'German Shepherd', euros: [250, 1_000], coats: ['Brown', 'Black'] },
  { name: 'Beagle', euros: [200, 800], coats: ['Brown'] },
  { name: 'French Bulldog', euros: [500, 2_000], coats: ['Beige', 'Grey', 'Black'], weight: 2 },
  { name: 'Bichon Frisé', euros: [250, 900], coats: ['White'] },
  { name: 'Siberian Husky', euros: [300, 1_000], coats: ['Grey', 'Black'] },
  { name: 'Jack Russell Terrier', euros: [150, 600], coats: ['White'] },
  { name: 'Cocker Spaniel', euros: [300, 1_100], coats: ['Brown', 'Black', 'Yellow'] },
  { name: 'Pomeranian', euros: [350, 1_300], coats: ['Yellow', 'White'] },
];

/**
 * The wording can differ a good deal from the colour: a 'Grey' British Shorthair is tinted Grey
 * but described as blue, and the 'Pink' Sphynx is described as hairless.
 */
const CATS: Breed[] = [
  { name: 'British Shorthair', euros: [200, 900], coats: ['Grey', 'Silver', 'Beige'], weight: 2 },
  { name: 'Maine Coon', euros: [350, 1_300], coats: ['Brown', 'Grey', 'Orange'] },
  { name: 'Ragdoll', euros: [350, 1_200], coats: ['White', 'Beige'] },
  { name: 'Persian', euros: [250, 900], coats: ['White', 'Grey', 'Orange'] },
  { name: 'Scottish Fold', euros: [300, 1_000], coats: ['Grey', 'Beige'] },
  { name: 'Bengal', euros: [400, 1_400], coats: ['Orange', 'Brown'] },
  { name: 'Sphynx', euros: [500, 1_500], coats: ['Pink'] },
];

/**
 * Covers every coat used in the two breed tables. A coat added there without an entry here still
 * works, but appears in the text as its own name in lower case.
 */
const COAT_WORDS: Record<string, string> = {
  Black: 'black',
  Yellow: 'yellow',
  Brown: 'brown',
  Beige: 'fawn',
  Grey: 'blue',
  White: 'white',
  Silver: 'silver',
  Orange: 'ginger',
  Pink: 'hairless',
};

/**
 * Makes the item type for one breed. The sub decides the words, the drawing and the start of the
 * key, so the same function serves dogs and cats.
 */
function breedType(sub: 'Dogs' | 'Cats', breed: Breed): ItemType {
  const young = sub === 'Dogs' ? 'puppy' : 'kitten';
  const picture = sub === 'Dogs' ? 'dog' : 'cat';
  return {
    key: `${slug(sub)}-${slug(breed.name)}`,
    sub,
    family: 'animal',
    euros: breed.euros,
    weight: breed.weight,
    make: ({ rnd, trade }) => {
      const coat = rnd.pick(breed.coats);
      const weeks = rnd.int(8, 14);
      // A trade seller always offers a litter, and below always has pedigree papers; the draw
      // takes place just for other sellers, at 0.5 here and 0.3 for the papers.
      const litter = trade || rnd.chance(0.5);
      // Used when a single animal is offered; a litter's wording leaves it out.
      const male = rnd.chance(0.5);
      const pedigree = trade || rnd.chance(0.3);
      const word = COAT_WORDS[coat] ?? coat.toLowerCase();
      const many = young === 'puppy' ? 'puppies' : 'kittens';
      // The third litter title starts with the coat, so its first letter is raised: 'blue' gives
      // 'Blue British Shorthair kittens, vaccinated'.
      const title = litter
        ? rnd.pick([
            `${breed.name} ${many}, ${weeks} weeks`,
            `${breed.name} ${many}${pedigree ? ' with pedigree' : ''}, ${word}`,
            `${word.charAt(0).toUpperCase()}${word.slice(1)} ${breed.name} ${many}, vaccinated`,
          ])
        : rnd.pick([
            `${breed.name} ${young}, ${male ? 'male' : 'female'}, ${weeks} weeks`,
            `${breed.name} ${young}, ${word}${pedigree ? ', with pedigree' : ''}`,
          ]);
      // Pedigree splits the worth into two halves: 0 to 0.5 without papers, 0.5 to 1 with them.
      // The tint is the raw coat, not the translated word.
      return {
        title,
        about: [
          litter
            ? `${rnd.int(2, 6)} ${many} left from a litter of ${rnd.int(5, 8)}, ${weeks} weeks old.`
            : `${male ? 'A boy' : 'A girl'}, ${weeks} weeks old, ${word}.`,
          `Vaccinated, dewormed and microchipped, with a health booklet${pedigree ? ' and pedigree papers' : ''}.`,
          rnd.pick([
            `Raised at home with children${sub === 'Cats' ? ', litter trained' : ''}.`,
            'Both parents can be seen.',
            'Used to other pets and visitors.',
          ]),
        ],
        worth: (pedigree ? 0.5 : 0) + rnd.between(0, 0.5),
        picture,
        tint: coat,
      };
    },
  };
}

/**
 * The const assertion keeps 'Dogs' and 'Cats' as exact types instead of plain strings, so the
 * comparisons on sub below are checked by the compiler.
 */
const ADOPTION: ItemType[] = (['Dogs', 'Cats'] as const).map((sub) => ({
  key: `${slug(sub)}-adoption`,
  sub,
  family: 'animal',
  euros: [20, 80],
  make: ({ rnd }) => {
    // Drawn once, because the title and the text both state the age.
    const years = rnd.int(1, 8);
    const animal =
      sub === 'Dogs'
        ? rnd.pick(['Mixed-breed dog', 'Shepherd mix', 'Small terrier mix'])
        : rnd.pick(['Tabby cat', 'Black cat', 'Ginger tom']);
    return {
      title: rnd.pick([
        `${animal}, ${years} years, looking for a home`,
        `${animal} for adoption, ${years} years old`,
      ]),
      about: [
        `${years} years old, neutered and vaccinated.`,
        'Adoption fee covers the vet; a visit to your home first.',
      ],
      worth: rnd.between(0, 1),
      picture: sub === 'Dogs' ? 'dog' : 'cat',
      tint: rnd.pick(['Brown', 'Black', 'Orange', 'Grey']),
    };
  },
}));

/**
 * List sizes from cheapest to dearest, since position alone sets the worth: three sizes give 0,
 * 0.5 and 1, and two give 0 and 1.
 */
const SUPPLIES: (Product & { picture: 'parcel' | 'aquarium'; sizes: string[] })[] = [
  {
    name: 'Dog crate',
    euros: [20, 140],
    picture: 'parcel',
    sizes: ['size M', 'size L', 'XL, 107 cm'],
  },
  {
    name: 'Aquarium with filter',
    euros: [30, 450],
    picture: 'aquarium',
    sizes: ['60 litres', '120 litres', '240 litres'],
    weight: 2,
  },
  { name: 'Cat tree', euros: [15, 150], picture: 'parcel', sizes: ['120 cm', '160 cm', '180 cm'] },
  {
    name: 'Orthopaedic dog bed',
    euros: [15, 110],
    picture: 'parcel',
    sizes: ['80 cm', '100 cm', '120 cm'],
  },
  {
    name: 'Bird cage on stand',
    euros: [20, 180],
    picture: 'parcel',
    sizes: ['for budgies', 'for parrots'],
  },
  {
    name: 'Terrarium',
    euros: [40, 300],
    picture: 'aquarium',
    sizes: ['60 x 45 x 45 cm', '90 x 45 x 60 cm'],
  },
  { name: 'Pet carrier', euros: [10, 80], picture: 'parcel', sizes: ['up to 8 kg', 'up to 15 kg'] },
];

export const PETS: ItemType[] = [
  ...DOGS.map((breed) => breedType('Dogs', breed)),
  ...CATS.map((breed) => breedType('Cats', breed)),
  ...ADOPTION,
  ...products('Pet supplies', SUPPLIES, (item, context) => {
    const size = context.rnd.pick(item.sizes);
    // There is no random part in this worth, so two ads for the same item and size get the same
    // figure. The lower limit of 1 on the divisor gives a list with one size a worth of 0 instead
    // of NaN.
    return {
      title: context.rnd.pick([
        `${item.name}, ${size}`,
        `${item.name} ${size}, ${context.isNew ? 'new' : 'clean'}`,
      ]),
      about: [
        kept(context, item.name.toLowerCase()),
        context.isNew ? 'Still in its packaging.' : 'Washed and disinfected.',
      ],
      worth: item.sizes.indexOf(size) / Math.max(1, item.sizes.length - 1),
      picture: item.picture,
    };
  }),
];
