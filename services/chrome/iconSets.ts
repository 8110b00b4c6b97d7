/** The icon sets whose glyphs the app may name; the icon font carries the few it draws. */
export const ICON_SETS = [
  'AntDesign',
  'Entypo',
  'Feather',
  'FontAwesome',
  'Foundation',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
  'Octicons',
  'SimpleLineIcons',
] as const;

export type IconSet = (typeof ICON_SETS)[number];

export function isIconSet(value: string): value is IconSet {
  return (ICON_SETS as readonly string[]).includes(value);
}

// The icon package renamed some glyphs of its older releases; screens keep the older names.
const RENAMED: Partial<Record<IconSet, Record<string, string>>> = {
  AntDesign: {
    sharealt: 'share-alt',
    staro: 'star',
    plussquareo: 'plus-square',
    search1: 'search',
  },
};

export function glyphName(set: IconSet, name: string): string {
  return RENAMED[set]?.[name] ?? name;
}

/** How a glyph is looked up in the app's icon font. */
export function glyphKey(set: IconSet, name: string): string {
  return `${set}:${glyphName(set, name)}`;
}
