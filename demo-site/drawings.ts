/*
 * Turns a subject name and a few numbers into PNG bytes. `drawPicture` looks the subject up in
 * `DRAWINGS`, settles its main colour, paints a background and then lets the entry's `draw`
 * function put its shapes on the canvas. Shapes are painted back to front, so the order of calls
 * inside a drawing decides what hides what. The same `shot` and `variant` numbers pick framing,
 * backdrop and colour by wrapping round short lists, which makes the choice repeatable without any
 * stored state.
 */
import { Canvas, type View } from './canvas';
import { mix, type Rgb } from './png';

// What the pictures of ads show: a simple drawing of the kind of item, in a 400 by 300 frame,
// on a plain backdrop, or outdoors for homes, land and what is used outside.

const FRAME_WIDTH = 400;
const FRAME_HEIGHT = 300;

/** The colours things are, by the names ads give them. */
export const TINTS = {
  Black: [45, 45, 52],
  White: [238, 238, 236],
  Silver: [190, 195, 200],
  Grey: [120, 124, 132],
  Blue: [45, 95, 170],
  Red: [185, 40, 45],
  Green: [50, 125, 80],
  Beige: [214, 192, 156],
  Brown: [125, 82, 50],
  Yellow: [236, 190, 45],
  Orange: [228, 120, 40],
  Purple: [120, 72, 160],
  Pink: [232, 175, 170],
  Oak: [192, 146, 92],
  Walnut: [112, 76, 50],
} satisfies Record<string, Rgb>;

/**
 * Keys are widened to plain strings, so a tint of any text can be looked up; an unknown name gives
 * undefined and `drawPicture` falls back to the subject's own colours. The map holds the very
 * arrays of `TINTS`, not copies, which the `blocks` drawing relies on.
 */
const TINT_NAMED: ReadonlyMap<string, Rgb> = new Map(Object.entries(TINTS));

/**
 * These colours belong to parts that keep their look whatever the tint, such as rubber, glass and
 * screens. They must stand above `DRAWINGS`, whose `colours` lists read some of them while the
 * module loads.
 */
const INK: Rgb = [40, 40, 46];
const METAL: Rgb = [185, 190, 196];
const GLASS: Rgb = [170, 205, 232];
const SCREEN: Rgb = [55, 105, 165];
const WHITE: Rgb = [248, 248, 246];
const WOOD: Rgb = [150, 100, 60];
const LEAF: Rgb = [70, 140, 70];
const CARDBOARD: Rgb = [200, 152, 98];

/**
 * Shades are derived from the colour passed in, so seams, shadows and highlights follow whichever
 * tint an item gets.
 */
const dark = (colour: Rgb) => mix(colour, [0, 0, 0], 0.35);
const light = (colour: Rgb) => mix(colour, [255, 255, 255], 0.35);

/**
 * Coordinates are in units of the 400 by 300 frame, with y growing downwards, whatever the size of
 * the finished picture. `main` is the one colour that varies between two pictures of the same
 * subject.
 */
type Draw = (c: Canvas, main: Rgb) => void;
/**
 * `colours` is used only when no known tint is given. `outdoor` swaps the plain backdrop and its
 * shadow for sky and ground.
 */
type Drawing = { draw: Draw; colours: Many<Rgb>; outdoor?: boolean };

/** A list with at least one entry, so that every turn through it finds one. */
type Many<T> = readonly [T, ...T[]];

/** The entry `n` places along the list, starting again from the first past its end. */
function turn<T>(list: Many<T>, n: number): T {
  // With four entries, n = 5 gives 5 % 4 = 1, the second entry. A negative or fractional n can
  // miss the list (-1 % 4 is -1), and then the first entry is used.
  return list[n % list.length] ?? list[0];
}

/**
 * Largest disc first, since each later one covers the middle of the one before. The parts scale
 * with r: at 30 the metal disc has radius 15 and the hub 4.8.
 */
function wheel(c: Canvas, x: number, y: number, r: number): void {
  c.ellipse(x, y, r, r, INK);
  c.ellipse(x, y, r * 0.5, r * 0.5, METAL);
  c.ellipse(x, y, r * 0.16, r * 0.16, INK);
}

/**
 * `satisfies` checks every entry against `Drawing` yet keeps the exact keys, from which `Subject`
 * is made. Adding an entry here is enough to add a subject.
 */
const DRAWINGS = {
  car: {
    colours: [TINTS.Red, TINTS.Blue, TINTS.Silver],
    // The cabin reaches down to y 154 while the body starts at 150, so the overlap leaves no gap
    // between them. The wheels come last, over the sill, and touch the ground at 210 + 30 = 240.
    draw: (c, main) => {
      c.rect(60, 150, 280, 60, main, 22);
      c.polygon([115, 154, 152, 104, 265, 104, 308, 154], main);
      c.polygon([130, 150, 158, 114, 204, 114, 204, 150], GLASS);
      c.polygon([212, 150, 212, 114, 258, 114, 290, 150], GLASS);
      c.rect(204, 150, 4, 50, dark(main));
      c.rect(322, 165, 16, 11, [255, 228, 150], 4);
      c.rect(60, 165, 10, 13, [200, 40, 40], 3);
      c.rect(60, 196, 280, 7, dark(main), 3);
      wheel(c, 118, 210, 30);
      wheel(c, 284, 210, 30);
    },
  },
  van: {
    colours: [TINTS.White, TINTS.Silver, TINTS.Blue],
    draw: (c, main) => {
      c.rect(50, 88, 245, 122, main, 12);
      c.polygon([285, 108, 322, 108, 352, 160, 352, 200, 285, 210], main);
      c.rect(285, 160, 67, 50, main, 10);
      c.polygon([294, 117, 316, 117, 340, 160, 294, 160], GLASS);
      c.rect(180, 94, 3, 110, dark(main));
      c.rect(50, 196, 302, 8, dark(main), 3);
      c.rect(338, 172, 14, 10, [255, 228, 150], 3);
      wheel(c, 112, 212, 27);
      wheel(c, 300, 212, 27);
    },
  },
  pickup: {
    colours: [TINTS.White, TINTS.Grey, TINTS.Red],
    draw: (c, main) => {
      c.rect(48, 148, 304, 56, main, 10);
      c.polygon([182, 152, 204, 98, 290, 98, 322, 152], main);
      c.polygon([198, 148, 213, 108, 281, 108, 304, 148], GLASS);
      c.rect(48, 138, 130, 12, dark(main), 4);
      c.rect(340, 160, 12, 10, [255, 228, 150], 3);
      wheel(c, 110, 206, 30);
      wheel(c, 290, 206, 30);
    },
  },
  motorbike: {
    colours: [TINTS.Red, TINTS.Black, TINTS.Blue],
    draw: (c, main) => {
      // Both wheels go down before the frame, whose lines start at the hub centres (110, 205) and
      // (290, 205) and so must cover them.
      for (const x of [110, 290]) {
        c.ring(x, 205, 42, 12, INK);
        c.ellipse(x, 205, 8, 8, METAL);
      }
      c.line(110, 205, 190, 150, 9, dark(main));
      c.line(190, 150, 290, 205, 9, dark(main));
      c.rect(168, 158, 52, 36, METAL, 6);
      c.line(290, 205, 262, 108, 8, METAL);
      c.ellipse(218, 134, 42, 18, main);
      c.rect(142, 120, 60, 13, INK, 6);
      c.line(250, 104, 286, 98, 6, INK);
      c.ellipse(280, 126, 10, 10, [255, 228, 150]);
    },
  },
  tyre: {
    colours: [METAL, TINTS.Silver, TINTS.Black],
    draw: (c, main) => {
      c.ring(200, 150, 96, 34, INK);
      c.ellipse(200, 150, 80, 80, dark(main));
      c.ellipse(200, 150, 72, 72, main);
      for (let n = 0; n < 5; n += 1) {
        // Spokes are 72 degrees apart, and the quarter turn taken off makes the first point
        // straight up: n = 0 ends at (200, 80). Their length of 70 ends just within the disc of
        // 72.
        const angle = (n * 2 * Math.PI) / 5 - Math.PI / 2;
        c.line(200, 150, 200 + Math.cos(angle) * 70, 150 + Math.sin(angle) * 70, 16, light(main));
      }
      c.ellipse(200, 150, 18, 18, dark(main));
    },
  },
  flat: {
    outdoor: true,
    colours: [
      [225, 214, 190],
      [200, 210, 222],
      [232, 200, 170],
    ],
    draw: (c, main) => {
      c.rect(112, 42, 176, 204, main, 3);
      c.rect(104, 36, 192, 12, dark(main), 2);
      // Six rows of four windows, 40 apart across and 28 down; the last column spans 246 to 272,
      // inside the front that ends at 288.
      for (let row = 0; row < 6; row += 1)
        for (let col = 0; col < 4; col += 1) {
          c.rect(126 + col * 40, 58 + row * 28, 26, 18, GLASS, 2);
          // Picks columns 0 and 3, so only the outer windows get a ledge; it starts at 74, over
          // the lower edge of a window that ends at 76.
          if (col % 3 === 0) c.rect(122 + col * 40, 74 + row * 28, 34, 4, dark(main));
        }
      // Painted after the windows because it overlaps the bottom row slightly: those end at y 216
      // and the door begins at 214.
      c.rect(186, 214, 28, 32, dark(main), 3);
    },
  },
  house: {
    outdoor: true,
    colours: [
      [238, 226, 200],
      [230, 205, 170],
      [215, 222, 228],
    ],
    draw: (c, main) => {
      // The chimney goes first so that the roof, painted two steps later, hides its lower end
      // along the slope.
      c.rect(244, 68, 22, 50, [140, 70, 55]);
      c.rect(112, 128, 176, 112, main);
      c.polygon([90, 136, 200, 54, 310, 136], [170, 72, 55]);
      c.rect(184, 178, 34, 62, WOOD, 3);
      c.rect(130, 152, 40, 36, GLASS, 2);
      c.rect(232, 152, 40, 36, GLASS, 2);
      c.rect(148, 152, 4, 36, WHITE);
      c.rect(250, 152, 4, 36, WHITE);
    },
  },
  land: {
    outdoor: true,
    colours: [LEAF, [120, 160, 70], [150, 170, 80]],
    draw: (c, main) => {
      // Here the main colour is the field itself, which runs the full width of the frame and
      // covers the ground that `drawPicture` laid down.
      c.polygon([0, 200, 400, 186, 400, 300, 0, 300], main);
      // The left ends step by 16 and the right ends by 20, so the furrows fan out: the first runs
      // from 220 to 206, the last from 284 to 286.
      for (let n = 0; n < 5; n += 1) c.line(0, 220 + n * 16, 400, 206 + n * 20, 3, dark(main));
      c.rect(306, 120, 12, 70, WOOD);
      c.ellipse(312, 108, 38, 34, dark(LEAF));
      // Posts stand at 40, 76, 112, 148, 184 and 220; the next, 256, fails the test. The rail that
      // follows is 216 long and ends at 256, a little past the last post.
      for (let x = 40; x < 250; x += 36) c.rect(x, 170, 6, 34, WOOD);
      c.rect(40, 178, 216, 5, WOOD);
      c.rect(100, 122, 66, 36, WHITE, 3);
      c.rect(128, 158, 8, 30, WOOD);
    },
  },
  laptop: {
    colours: [TINTS.Silver, TINTS.Grey, TINTS.Black],
    draw: (c, main) => {
      c.rect(110, 66, 180, 124, main, 10);
      c.rect(120, 76, 160, 104, SCREEN, 3);
      c.polygon([120, 76, 200, 76, 140, 180, 120, 180], light(SCREEN));
      // The base is wider at its front edge (58 to 342) than at the hinge (82 to 318), which makes
      // it seem to lie flat before the upright lid.
      c.polygon([82, 192, 318, 192, 342, 216, 58, 216], light(main));
      c.rect(176, 198, 48, 8, dark(main), 3);
    },
  },
  tv: {
    colours: [INK],
    draw: (c, main) => {
      c.rect(66, 50, 268, 160, main, 8);
      c.rect(76, 60, 248, 140, SCREEN);
      c.polygon([76, 60, 220, 60, 120, 200, 76, 200], light(SCREEN));
      c.rect(190, 210, 20, 18, main);
      c.rect(146, 226, 108, 9, main, 4);
    },
  },
  camera: {
    colours: [INK, [70, 70, 78]],
    draw: (c, main) => {
      c.rect(150, 86, 62, 30, main, 6);
      c.rect(108, 104, 184, 112, main, 18);
      c.rect(120, 94, 24, 12, [200, 50, 50], 3);
      // The lens is a stack of discs from large to small, with the small white glint last and off
      // centre.
      c.ellipse(200, 162, 48, 48, METAL);
      c.ellipse(200, 162, 38, 38, INK);
      c.ellipse(200, 162, 22, 22, SCREEN);
      c.ellipse(192, 154, 6, 6, WHITE);
      c.rect(250, 116, 28, 12, light(main), 3);
    },
  },
  gamepad: {
    colours: [TINTS.Black, TINTS.White],
    draw: (c, main) => {
      c.ellipse(138, 170, 62, 50, main);
      c.ellipse(262, 170, 62, 50, main);
      c.rect(138, 122, 124, 76, main, 30);
      // Only the red channel is tested, as a cheap measure of brightness: White has 238 and gets
      // dark marks, Black has 45 and gets metal ones. Blue and Green also count as dark.
      const marks = main[0] > 128 ? INK : METAL;
      c.rect(112, 158, 40, 12, marks, 3);
      c.rect(126, 144, 12, 40, marks, 3);
      c.ellipse(268, 146, 9, 9, [80, 170, 90]);
      c.ellipse(290, 164, 9, 9, [200, 60, 60]);
      c.ellipse(268, 182, 9, 9, [70, 120, 200]);
      c.ellipse(246, 164, 9, 9, [230, 190, 60]);
      c.ellipse(176, 196, 13, 13, marks);
      c.ellipse(224, 196, 13, 13, marks);
    },
  },
  phone: {
    colours: [TINTS.Black, TINTS.Blue, TINTS.Silver],
    draw: (c, main) => {
      c.rect(145, 36, 110, 228, main, 20);
      c.rect(153, 52, 94, 192, SCREEN, 8);
      c.polygon([153, 52, 247, 52, 153, 170], light(SCREEN));
      c.rect(184, 43, 32, 4, dark(main), 2);
      c.rect(188, 250, 24, 4, light(main), 2);
    },
  },
  tablet: {
    colours: [TINTS.Grey, TINTS.Silver, TINTS.Black],
    draw: (c, main) => {
      c.rect(92, 52, 216, 196, main, 16);
      c.rect(106, 66, 188, 168, SCREEN, 5);
      c.polygon([106, 66, 250, 66, 106, 200], light(SCREEN));
    },
  },
  headphones: {
    colours: [TINTS.Black, TINTS.White, TINTS.Blue],
    draw: (c, main) => {
      // The band comes first so that the cups cover its ends. Cups and pads mirror each other
      // about x 200: 92 to 134 on the left, 266 to 308 on the right.
      c.ring(200, 165, 92, 16, main, true);
      c.rect(92, 150, 42, 80, main, 18);
      c.rect(266, 150, 42, 80, main, 18);
      c.rect(124, 160, 16, 60, dark(main), 7);
      c.rect(260, 160, 16, 60, dark(main), 7);
    },
  },
  watch: {
    colours: [TINTS.Black, TINTS.Silver, TINTS.Pink],
    draw: (c, main) => {
      // The tint reaches only the strap; case and dial keep fixed colours and are painted over it,
      // leaving the strap visible above and below.
      c.rect(170, 30, 60, 240, dark(main), 22);
      c.rect(148, 92, 104, 116, METAL, 28);
      c.rect(158, 102, 84, 96, INK, 22);
      c.line(200, 150, 200, 118, 4, WHITE);
      c.line(200, 150, 222, 160, 4, WHITE);
      c.rect(252, 130, 8, 20, METAL, 3);
    },
  },
  sofa: {
    colours: [TINTS.Grey, TINTS.Blue, TINTS.Green],
    draw: (c, main) => {
      c.rect(82, 104, 236, 80, main, 18);
      c.rect(200, 110, 3, 60, dark(main));
      c.rect(70, 166, 260, 46, light(main), 12);
      // The arms follow the seat to cover its ends: the seat spans 70 to 330, and the arms take 52
      // to 96 and 304 to 348.
      c.rect(52, 130, 44, 90, dark(main), 16);
      c.rect(304, 130, 44, 90, dark(main), 16);
      c.rect(76, 218, 10, 20, WOOD, 2);
      c.rect(314, 218, 10, 20, WOOD, 2);
    },
  },
  table: {
    colours: [TINTS.Oak, TINTS.Walnut, TINTS.White],
    draw: (c, main) => {
      const legs = dark(main);
      // The chairs at both sides are painted before the table top, which starts at 80 and covers
      // the last two units of the left seat, ending at 82. They share the leg shade, so a tint
      // recolours them too.
      c.rect(30, 110, 10, 124, legs, 3);
      c.rect(30, 178, 52, 10, legs, 3);
      c.rect(72, 188, 8, 46, legs);
      c.rect(360, 110, 10, 124, legs, 3);
      c.rect(318, 178, 52, 10, legs, 3);
      c.rect(320, 188, 8, 46, legs);
      c.rect(80, 138, 240, 16, main, 4);
      c.rect(100, 154, 12, 82, legs);
      c.rect(288, 154, 12, 82, legs);
    },
  },
  wardrobe: {
    colours: [TINTS.White, TINTS.Oak, TINTS.Grey],
    draw: (c, main) => {
      c.rect(118, 36, 164, 212, main, 6);
      c.rect(198, 42, 4, 200, dark(main));
      c.rect(184, 126, 6, 34, METAL, 3);
      c.rect(210, 126, 6, 34, METAL, 3);
      c.rect(126, 248, 14, 10, dark(main));
      c.rect(260, 248, 14, 10, dark(main));
    },
  },
  bed: {
    colours: [TINTS.Oak, TINTS.White, TINTS.Grey],
    draw: (c, main) => {
      c.rect(62, 110, 30, 126, dark(main), 8);
      c.rect(92, 160, 250, 34, WHITE, 10);
      c.rect(104, 144, 62, 24, [232, 232, 244], 10);
      c.rect(176, 154, 166, 42, [120, 150, 200], 10);
      // Only the frame takes the main colour. It follows the bedding because it starts at y 190
      // and has to hide the mattress edge, which reaches 194.
      c.rect(62, 190, 286, 30, main, 6);
      c.rect(70, 220, 10, 18, dark(main));
      c.rect(330, 220, 10, 18, dark(main));
    },
  },
  washer: {
    colours: [TINTS.White, TINTS.Silver],
    draw: (c, main) => {
      c.rect(120, 48, 160, 200, main, 14);
      c.rect(120, 48, 160, 36, dark(main), 14);
      // Covers the lowest 12 units of the dark panel, from 72 to 84, where its rounded corners
      // would show, and so leaves the panel a straight lower edge.
      c.rect(120, 72, 160, 12, main);
      c.rect(134, 58, 70, 12, INK, 3);
      c.ellipse(252, 64, 9, 9, METAL);
      c.ring(200, 166, 52, 14, METAL);
      c.ellipse(200, 166, 44, 44, [120, 160, 205]);
      c.ellipse(186, 152, 10, 10, light([120, 160, 205]));
    },
  },
  fridge: {
    colours: [TINTS.White, TINTS.Silver, TINTS.Black],
    draw: (c, main) => {
      c.rect(134, 26, 132, 236, main, 12);
      c.rect(134, 108, 132, 4, dark(main));
      c.rect(244, 56, 7, 38, dark(main), 3);
      c.rect(244, 126, 7, 62, dark(main), 3);
    },
  },
  plant: {
    outdoor: true,
    colours: [LEAF, [60, 120, 60], [90, 150, 80]],
    draw: (c, main) => {
      c.ellipse(200, 112, 30, 62, main);
      c.ellipse(162, 146, 26, 48, dark(main));
      c.ellipse(238, 146, 26, 48, dark(main));
      c.ellipse(200, 178, 58, 24, light(main));
      // The pot and then its rim come after the leaves: the lowest leaves reach y 202 and the rim,
      // from 192 to 208, hides where they end.
      c.polygon([158, 200, 242, 200, 230, 262, 170, 262], [190, 100, 62]);
      c.rect(150, 192, 100, 16, [168, 84, 50], 4);
    },
  },
  mower: {
    outdoor: true,
    colours: [TINTS.Red, TINTS.Green, TINTS.Orange],
    draw: (c, main) => {
      c.line(262, 166, 336, 70, 8, INK);
      c.line(324, 64, 354, 84, 8, INK);
      c.rect(106, 158, 176, 52, main, 18);
      c.ellipse(186, 152, 42, 22, INK);
      c.ellipse(186, 140, 18, 8, METAL);
      wheel(c, 132, 214, 22);
      wheel(c, 256, 214, 22);
    },
  },
  dress: {
    colours: [TINTS.Red, TINTS.Blue, TINTS.Green],
    draw: (c, main) => {
      c.polygon([172, 46, 228, 46, 240, 110, 294, 252, 106, 252, 160, 110], main);
      c.rect(160, 104, 80, 10, dark(main), 3);
      c.line(176, 48, 170, 24, 6, main);
      c.line(224, 48, 230, 24, 6, main);
    },
  },
  jacket: {
    colours: [TINTS.Black, TINTS.Blue, TINTS.Beige],
    draw: (c, main) => {
      c.polygon([140, 56, 92, 80, 70, 232, 106, 238, 132, 110], dark(main));
      c.polygon([260, 56, 308, 80, 330, 232, 294, 238, 268, 110], dark(main));
      c.polygon([140, 56, 260, 56, 272, 252, 128, 252], main);
      c.polygon([174, 56, 200, 104, 226, 56], light(main));
      c.line(200, 104, 200, 252, 3, dark(main));
      for (const y of [136, 172, 208]) c.ellipse(210, y, 4, 4, dark(main));
    },
  },
  trousers: {
    colours: [TINTS.Blue, TINTS.Black, TINTS.Beige],
    draw: (c, main) => {
      // A single outline of seven points makes both legs; the point (200, 120) is the top of the
      // gap between them.
      c.polygon([140, 44, 260, 44, 278, 262, 214, 262, 200, 120, 186, 262, 122, 262], main);
      c.rect(140, 44, 120, 14, dark(main), 2);
      c.line(168, 60, 162, 110, 3, light(main));
      c.line(232, 60, 238, 110, 3, light(main));
    },
  },
  shoe: {
    colours: [TINTS.White, TINTS.Black, TINTS.Red],
    draw: (c, main) => {
      c.polygon([88, 204, 92, 122, 150, 114, 206, 150, 300, 170, 324, 204], main);
      // The sole has to stand out from the upper, so a strong red channel gives a dark one: White
      // (238) gets ink, while Red (185) and Black (45) get white.
      c.rect(82, 198, 248, 20, main[0] > 200 ? INK : WHITE, 9);
      // The upper ends of the laces follow the slope of the shoe: x 150, 168 and 186 give y 128,
      // 135.2 and 142.4. The lower ends all lie at 146.
      for (const x of [150, 168, 186]) c.line(x, 128 + (x - 150) * 0.4, x + 14, 146, 4, dark(main));
    },
  },
  dog: {
    colours: [TINTS.Brown, TINTS.Yellow, TINTS.Black],
    draw: (c, main) => {
      c.line(112, 152, 74, 112, 12, main);
      // Tail and legs precede the body, which covers their upper ends: the legs start at y 180 and
      // the body reaches down to 212.
      for (const x of [124, 156, 226, 256]) c.rect(x, 180, 20, 62, dark(main), 6);
      c.ellipse(192, 168, 88, 44, main);
      c.ellipse(288, 118, 42, 38, main);
      c.ellipse(320, 134, 24, 17, light(main));
      c.ellipse(340, 128, 8, 7, INK);
      c.ellipse(268, 122, 14, 32, dark(main));
      c.ellipse(298, 108, 5, 5, INK);
    },
  },
  cat: {
    colours: [TINTS.Grey, TINTS.Orange, TINTS.Black],
    draw: (c, main) => {
      c.line(112, 214, 80, 140, 13, main);
      c.ellipse(182, 190, 78, 52, main);
      c.ellipse(150, 238, 20, 10, light(main));
      c.ellipse(214, 238, 20, 10, light(main));
      // The ears are plain triangles painted before the head, so that its ellipse hides their
      // bases.
      c.polygon([216, 100, 224, 52, 252, 86], main);
      c.polygon([250, 86, 276, 52, 284, 100], main);
      c.ellipse(250, 122, 42, 38, main);
      c.ellipse(236, 116, 5, 7, [110, 170, 70]);
      c.ellipse(264, 116, 5, 7, [110, 170, 70]);
      c.ellipse(250, 132, 5, 4, [210, 120, 130]);
    },
  },
  aquarium: {
    colours: [
      [90, 160, 210],
      [80, 150, 190],
    ],
    draw: (c, main) => {
      c.rect(86, 78, 228, 160, INK, 4);
      // Only the water takes the main colour; the ink left uncovered around it is the frame, 8
      // wide at the sides and 14 at the top. Everything inside the tank must follow this call.
      c.rect(94, 92, 212, 136, main);
      c.ellipse(130, 200, 10, 30, LEAF);
      c.ellipse(150, 210, 8, 22, dark(LEAF));
      c.polygon([152, 150, 134, 138, 134, 162], [235, 140, 50]);
      c.ellipse(176, 150, 26, 14, [240, 150, 50]);
      c.ellipse(250, 120, 16, 9, [250, 210, 70]);
      c.polygon([232, 120, 222, 112, 222, 128], [250, 210, 70]);
      for (const [x, y] of [
        [200, 130],
        [206, 112],
        [196, 100],
      ] satisfies [number, number][])
        c.ellipse(x, y, 4, 4, light(main));
    },
  },
  bike: {
    colours: [TINTS.Red, TINTS.Blue, TINTS.Green],
    draw: (c, main) => {
      c.ring(112, 200, 50, 7, INK);
      c.ring(288, 200, 50, 7, INK);
      // The tubes share their end points: (186, 200) at the pedals, (166, 124) under the saddle
      // and (266, 124) at the front, which lies on the fork line drawn last. Moving one joint
      // means changing every line that meets there.
      c.line(112, 200, 186, 200, 7, main);
      c.line(186, 200, 166, 124, 7, main);
      c.line(166, 124, 266, 124, 7, main);
      c.line(266, 124, 186, 200, 7, main);
      c.line(112, 200, 166, 124, 7, main);
      c.line(288, 200, 260, 102, 7, main);
      c.rect(146, 110, 40, 10, INK, 5);
      c.line(248, 102, 282, 96, 6, INK);
      c.ellipse(186, 200, 9, 9, METAL);
    },
  },
  tent: {
    outdoor: true,
    colours: [TINTS.Orange, TINTS.Green, TINTS.Blue],
    draw: (c, main) => {
      c.polygon([76, 242, 200, 66, 324, 242], main);
      // The shaded side shares the edge from the peak to (324, 242) with the whole tent below it,
      // so no seam shows.
      c.polygon([200, 66, 324, 242, 270, 242], dark(main));
      c.polygon([166, 242, 200, 150, 234, 242], INK);
      c.line(200, 66, 200, 50, 4, INK);
    },
  },
  skis: {
    colours: [TINTS.Red, TINTS.Blue, TINTS.Black],
    draw: (c, main) => {
      c.line(108, 272, 248, 38, 20, main);
      c.line(152, 276, 292, 42, 20, dark(main));
      c.rect(150, 160, 34, 20, INK, 4);
      c.rect(194, 164, 34, 20, INK, 4);
    },
  },
  dumbbell: {
    colours: [INK, [70, 70, 80]],
    draw: (c, main) => {
      // The bar lies under the plates, which mirror each other about x 200: 118 to 144 answers 256
      // to 282, and 146 to 166 answers 234 to 254.
      c.line(100, 170, 300, 170, 12, METAL);
      c.rect(118, 116, 26, 108, main, 6);
      c.rect(146, 132, 20, 76, light(main), 5);
      c.rect(256, 116, 26, 108, main, 6);
      c.rect(234, 132, 20, 76, light(main), 5);
    },
  },
  stroller: {
    colours: [TINTS.Grey, TINTS.Blue, TINTS.Beige],
    draw: (c, main) => {
      c.line(262, 126, 322, 60, 8, INK);
      c.line(186, 186, 136, 224, 5, METAL);
      c.line(186, 186, 246, 224, 5, METAL);
      c.rect(108, 108, 156, 84, main, 40);
      c.polygon([108, 150, 122, 96, 200, 78, 200, 150], dark(main));
      wheel(c, 136, 226, 22);
      wheel(c, 246, 226, 22);
    },
  },
  teddy: {
    colours: [TINTS.Brown, TINTS.Beige],
    draw: (c, main) => {
      c.ellipse(160, 78, 20, 20, dark(main));
      c.ellipse(240, 78, 20, 20, dark(main));
      c.ellipse(140, 182, 20, 32, dark(main));
      c.ellipse(260, 182, 20, 32, dark(main));
      // Body after ears and arms, head after body: each hides the joins of what came before. The
      // body starts at y 136 and the head reaches 154, so there is no gap at the neck.
      c.ellipse(200, 196, 62, 60, main);
      c.ellipse(200, 202, 36, 34, light(main));
      c.ellipse(160, 248, 26, 18, dark(main));
      c.ellipse(240, 248, 26, 18, dark(main));
      c.ellipse(200, 110, 48, 44, main);
      c.ellipse(200, 126, 18, 14, light(main));
      c.ellipse(200, 120, 6, 5, INK);
      c.ellipse(184, 100, 5, 5, INK);
      c.ellipse(216, 100, 5, 5, INK);
    },
  },
  blocks: {
    colours: [TINTS.Red, TINTS.Blue, TINTS.Yellow],
    draw: (c, main) => {
      // Keeps the three bricks in different colours: a Blue main gives Blue, Green, Yellow, and a
      // Yellow main gives Yellow, Blue, Red. The comparison is by identity, which works because
      // `colours` and `TINT_NAMED` both hand out the arrays of `TINTS`; a copy with equal numbers
      // would not match.
      const bricks: [number, number, Rgb][] = [
        [108, 172, main],
        [202, 172, TINTS.Blue === main ? TINTS.Green : TINTS.Blue],
        [155, 112, TINTS.Yellow === main ? TINTS.Red : TINTS.Yellow],
      ];
      // The upper brick is last in the list, so it hides the studs it sits on. Within a brick the
      // studs come first, as their lowest 4 units belong behind its top edge.
      for (const [x, y, colour] of bricks) {
        for (const stud of [18, 45, 72]) c.rect(x + stud - 9, y - 10, 18, 14, dark(colour), 3);
        c.rect(x, y, 90, 60, colour, 6);
      }
    },
  },
  guitar: {
    colours: [[190, 120, 60], TINTS.Red, TINTS.Black],
    draw: (c, main) => {
      c.rect(192, 30, 16, 120, WOOD);
      c.rect(186, 12, 28, 30, dark(WOOD), 4);
      c.ellipse(200, 152, 50, 42, main);
      c.ellipse(200, 216, 66, 56, main);
      c.ellipse(200, 172, 16, 16, INK);
      c.rect(180, 226, 40, 8, dark(main), 3);
      // The strings go on last, over neck, body and sound hole.
      for (const x of [195, 200, 205]) c.line(x, 30, x, 228, 1.2, WHITE);
    },
  },
  piano: {
    colours: [INK, [60, 40, 30]],
    draw: (c, main) => {
      c.rect(58, 126, 284, 64, main, 8);
      c.rect(68, 138, 264, 42, WHITE);
      // The white strip is 264 wide, which makes 16 keys of 16.5 each; a thin line marks the left
      // edge of every key.
      for (let x = 68; x < 332; x += 16.5) c.rect(x, 138, 1.5, 42, METAL);
      // The rounded quotient recovers the index of the gap between two white keys. Leaving out
      // remainders 2 and 6 of 7 gives the usual groups of two and three black keys: 0, 1, then 3,
      // 4, 5, then 7, 8 and so on.
      for (let x = 79; x < 325; x += 16.5)
        if (Math.round((x - 79) / 16.5) % 7 !== 2 && Math.round((x - 79) / 16.5) % 7 !== 6)
          c.rect(x, 138, 10, 25, INK);
      c.rect(74, 190, 12, 62, main);
      c.rect(314, 190, 12, 62, main);
    },
  },
  vinyl: {
    colours: [TINTS.Yellow, TINTS.Blue, TINTS.Red],
    draw: (c, main) => {
      c.ellipse(254, 146, 88, 88, INK);
      c.ring(254, 146, 64, 2, [80, 80, 88]);
      c.ring(254, 146, 46, 2, [80, 80, 88]);
      c.ellipse(254, 146, 26, 26, light(main));
      // The sleeve covers the record up to x 258, so the disc centred at 254 seems to slide out of
      // it. Painted earlier, it would lie under the record.
      c.rect(86, 60, 172, 172, main, 4);
      c.ellipse(172, 146, 50, 50, dark(main));
    },
  },
  book: {
    colours: [TINTS.Blue, TINTS.Red, TINTS.Green],
    draw: (c, main) => {
      // The pair type guarantees both entries, so they can be used as colours without a check. The
      // books stack exactly: tops at 194, 158 and 122, each 36 high.
      const others: [Rgb, Rgb] = [[200, 150, 60], dark(main)];
      c.rect(100, 194, 200, 36, main, 4);
      c.rect(108, 200, 186, 5, WHITE);
      c.rect(116, 158, 180, 36, others[0], 4);
      c.rect(124, 164, 166, 5, WHITE);
      c.rect(104, 122, 190, 36, others[1], 4);
      c.rect(112, 128, 176, 5, WHITE);
    },
  },
  tractor: {
    outdoor: true,
    colours: [TINTS.Green, TINTS.Red, TINTS.Blue],
    draw: (c, main) => {
      c.rect(150, 56, 84, 70, GLASS);
      c.rect(146, 52, 92, 9, INK, 2);
      c.rect(146, 56, 7, 70, INK);
      c.rect(231, 56, 7, 70, INK);
      c.rect(284, 92, 8, 48, INK);
      c.rect(146, 122, 144, 60, main, 8);
      c.rect(250, 138, 92, 44, main, 8);
      // The wheels are drawn by hand here because `wheel` would give them metal centres; these
      // keep one fixed colour under any tint.
      c.ellipse(180, 200, 56, 56, INK);
      c.ellipse(180, 200, 26, 26, [232, 182, 40]);
      c.ellipse(316, 214, 32, 32, INK);
      c.ellipse(316, 214, 14, 14, [232, 182, 40]);
    },
  },
  jar: {
    colours: [
      [228, 160, 40],
      [215, 130, 30],
    ],
    draw: (c, main) => {
      c.rect(144, 64, 112, 30, [190, 60, 50], 8);
      c.rect(138, 88, 124, 164, main, 24);
      c.rect(152, 100, 10, 130, light(main), 5);
      // The label follows the highlight and covers part of it; on the bottle the order is the
      // other way round, and the shine runs across the label.
      c.rect(156, 150, 88, 54, [250, 240, 220], 6);
    },
  },
  bottle: {
    colours: [
      [120, 30, 45],
      [200, 200, 150],
    ],
    draw: (c, main) => {
      c.rect(190, 30, 20, 18, [170, 130, 80], 3);
      c.rect(186, 44, 28, 80, main, 8);
      c.rect(164, 110, 72, 150, main, 18);
      c.rect(170, 164, 60, 52, [250, 240, 220], 4);
      c.rect(174, 124, 8, 120, light(main), 4);
    },
  },
  crate: {
    colours: [TINTS.Red, [160, 110, 70], WHITE],
    draw: (c, main) => {
      // Six fruits from 122 to 277, then five lighter ones from 137 to 261 that sit in the gaps
      // above them. The crate front starts at y 160 and, painted afterwards, hides the lower part
      // of the first row. The crate itself never takes the tint.
      for (let x = 122; x <= 278; x += 31) c.ellipse(x, 156, 19, 19, main);
      for (let x = 137; x <= 263; x += 31) c.ellipse(x, 142, 17, 17, light(main));
      c.rect(98, 160, 204, 82, [190, 140, 82], 6);
      c.rect(98, 186, 204, 5, dark([190, 140, 82]));
      c.rect(98, 214, 204, 5, dark([190, 140, 82]));
    },
  },
  bale: {
    outdoor: true,
    colours: [
      [220, 190, 100],
      [200, 160, 90],
    ],
    draw: (c, main) => {
      c.rect(90, 112, 170, 124, main, 20);
      c.ellipse(262, 174, 46, 62, light(main));
      c.ring(262, 174, 30, 4, dark(main));
      c.ring(262, 174, 14, 4, dark(main));
      c.rect(140, 112, 5, 124, dark(main));
      c.rect(200, 112, 5, 124, dark(main));
    },
  },
  briefcase: {
    colours: [TINTS.Brown, INK, TINTS.Walnut],
    draw: (c, main) => {
      // The handle comes first, so the case hides the part that reaches below its top edge at 108.
      c.ring(200, 112, 30, 10, dark(main), true);
      c.rect(94, 108, 212, 134, main, 14);
      c.rect(94, 160, 212, 6, dark(main));
      c.rect(186, 152, 28, 20, METAL, 3);
    },
  },
  toolbox: {
    colours: [TINTS.Red, TINTS.Blue, TINTS.Orange],
    draw: (c, main) => {
      c.line(276, 110, 340, 42, 10, METAL);
      c.ellipse(342, 40, 16, 16, METAL);
      c.ring(200, 126, 36, 9, INK, true);
      c.rect(90, 138, 220, 102, main, 10);
      c.rect(84, 122, 232, 26, dark(main), 8);
      c.rect(130, 144, 18, 16, METAL, 3);
      c.rect(252, 144, 18, 16, METAL, 3);
    },
  },
  parcel: {
    colours: [CARDBOARD, [190, 160, 120], [210, 170, 110]],
    draw: (c, main) => {
      // The three faces meet at shared corners: top and side are the front's edges moved by 42
      // across and 32 up. A change to one face has to be carried to the others.
      c.polygon([118, 120, 160, 88, 332, 88, 290, 120], light(main));
      c.polygon([290, 120, 332, 88, 332, 208, 290, 240], dark(main));
      c.rect(118, 120, 172, 120, main, 2);
      c.rect(194, 120, 20, 120, light(main));
      // Continues the front's tape over the top by the same shift: 194 becomes 236 and 214 becomes
      // 256.
      c.polygon([194, 120, 236, 88, 256, 88, 214, 120], mix(light(main), WHITE, 0.3));
      c.rect(136, 188, 48, 32, WHITE, 2);
    },
  },
} satisfies Record<string, Drawing>;

export type Subject = keyof typeof DRAWINGS;

/**
 * `isSubject` is a function declaration and so can be used above its own text, but it reads
 * `DRAWINGS`, which must be filled by now. The filter drops nothing; it narrows the type from
 * string to `Subject`.
 */
export const SUBJECTS = Object.keys(DRAWINGS).filter(isSubject);

export function isSubject(text: string): text is Subject {
  // Asks for an own property, so inherited names such as `toString` are refused; they would
  // otherwise reach `drawPicture` with no drawing behind them.
  return Object.prototype.hasOwnProperty.call(DRAWINGS, text);
}

// Soft backdrops, one for each photo of an ad, and the way each photo frames what it shows.
const BACKDROPS: Many<[Rgb, Rgb]> = [
  [
    [242, 240, 236],
    [214, 210, 204],
  ],
  [
    [226, 236, 244],
    [196, 210, 224],
  ],
  [
    [236, 244, 236],
    [204, 220, 206],
  ],
  [
    [246, 238, 228],
    [222, 206, 188],
  ],
];
/**
 * Upper colour first, then lower. With three skies against four views, shots 0 and 3 of an ad
 * share a sky but are still framed differently.
 */
const SKIES: Many<[Rgb, Rgb]> = [
  [
    [150, 200, 240],
    [220, 236, 248],
  ],
  [
    [120, 180, 230],
    [205, 228, 245],
  ],
  [
    [170, 205, 235],
    [235, 232, 220],
  ],
];
/**
 * The first entry has to stay the neutral one, because `drawPicture` uses it for every picture
 * with a given backdrop.
 */
const VIEWS: Many<View> = [
  { zoom: 1, dx: 0, dy: 0 },
  { zoom: 1.18, dx: 24, dy: 6 },
  { zoom: 0.88, dx: 0, dy: 4 },
  { zoom: 1.22, dx: -14, dy: -6 },
];

/**
 * Width and height set the size of the finished picture only; drawings keep to their own frame
 * units.
 */
export type PictureOptions = {
  width: number;
  height: number;
  /** Which of an ad's photos this is, from 0: each is framed and lit a little differently. */
  shot: number;
  /** A number that picks among the subject's colours, when no tint is given. */
  variant: number;
  /**
   * A name from `TINTS`, matched exactly; any other text is passed over without an error and
   * `variant` decides.
   */
  tint?: string;
  /** A plain backdrop of this colour instead of the photo's own. */
  backdrop?: [Rgb, Rgb];
};

/** A picture of the subject, as a PNG file. */
export function drawPicture(subject: Subject, options: PictureOptions): Buffer {
  // The wider type makes `outdoor` readable for every subject, including those whose entry leaves
  // it out.
  const drawing: Drawing = DRAWINGS[subject];
  const view = options.backdrop ? VIEWS[0] : turn(VIEWS, options.shot);
  const canvas = new Canvas(options.width, options.height, FRAME_WIDTH, FRAME_HEIGHT, view);
  // A known tint wins over `variant`, even if it is not among the subject's own colours. Without
  // one, a car with variant 4 takes 4 % 3 = 1, Blue.
  const main =
    (options.tint !== undefined ? TINT_NAMED.get(options.tint) : undefined) ??
    turn(drawing.colours, options.variant);
  // A given backdrop comes before `outdoor`, so even a house then gets no sky, no ground and no
  // shadow.
  if (options.backdrop) {
    canvas.background(...options.backdrop);
  } else if (drawing.outdoor) {
    canvas.background(...turn(SKIES, options.shot + options.variant));
    // The level of 240 matches where subjects stand: the walls of the house, for one, end at 128 +
    // 112 = 240.
    canvas.ground(240, [126, 178, 96]);
  } else {
    // Adding `variant` lets the first photos of different ads differ: shot 0 with variant 6 takes
    // entry 2, with variant 7 entry 3.
    const [top, bottom] = turn(BACKDROPS, options.shot + options.variant);
    canvas.background(top, bottom);
    // A flat shadow from y 238 to 262, made from the backdrop's own lower colour so that it suits
    // each one. It must precede the subject, which stands on it.
    canvas.ellipse(200, 250, 160, 12, mix(bottom, [0, 0, 0], 0.12));
  }
  drawing.draw(canvas, main);
  return canvas.toPng();
}
