/*
 * Checks the tables and plain functions behind the tab bar, the icon names and the ribbon's text
 * colour, without rendering anything.
 */
import type { RouteName } from '../navigation/routes';
import { glyphName } from './Icon';
import { isMarked, TABS, tabTarget } from './tabs';
import { colors, contrast, textOn } from './theme';

describe('the tab bar', () => {
  // The `!` only satisfies the type checker: a label that is not in `TABS` still gives undefined
  // here.
  const tab = (label: string) => TABS.find((entry) => entry.label === label)!;

  it.each([
    ['Home', false, 'PublicHome'],
    ['Favourite', false, 'CustomerLogin'],
    ['Sell', false, 'CustomerLogin'],
    ['Sell', true, 'CustomerAdForm'],
    ['Messenger', true, 'CustomerMessageList'],
    ['Profile', false, 'CustomerLogin'],
  ])('%s (signed in: %s) goes to %s', (label, signedIn, target) => {
    expect(tabTarget(tab(label), signedIn)).toBe(target);
  });

  it.each<[RouteName, string[]]>([
    ['CustomerFavourite', ['Favourite']],
    ['CustomerAdForm', []],
    ['CustomerSettings', []],
    ['PublicHome', ['Home']],
  ])('on %s marks %j', (screen, marked) => {
    // Filtering the whole table shows that the right tab is marked and that no other one is. On
    // CustomerAdForm the list is empty, so even Sell, which opens that screen, stays unmarked.
    expect(TABS.filter((entry) => isMarked(entry, screen)).map((entry) => entry.label)).toEqual(
      marked,
    );
  });
});

it('maps the older glyph names of icons the app names to the icon font it carries', () => {
  const glyphs = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json');
  for (const entry of TABS.filter((tab) => tab.iconSet === 'AntDesign')) {
    // The name is wrapped in an array because `toHaveProperty` reads a bare string as a path and
    // would split it at dots.
    expect(glyphs).toHaveProperty([glyphName('AntDesign', entry.icon)]);
  }
});

describe("text on a ribbon of the site's colour", () => {
  // The demo site's package colours, and a few the site may send.
  it.each([
    ['#01AA48', colors.dark],
    ['#F7C000', colors.dark],
    ['#264FB8', colors.light],
    ['#000', colors.light],
    ['rgba(0, 133, 57, 1)', colors.light],
  ])('on %s is %s, at 4.5:1 or more', (ground, text) => {
    expect(textOn(ground)).toBe(text);
    // The first expectation pins the choice of colour; this one measures that choice, so a changed
    // theme colour that reads badly fails too.
    expect(contrast(textOn(ground), ground)).toBeGreaterThanOrEqual(4.5);
  });
});
