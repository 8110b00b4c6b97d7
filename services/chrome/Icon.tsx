import {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  FontAwesome5,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
} from '@expo/vector-icons';
import type { ComponentType } from 'react';

const SETS = {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  FontAwesome5,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
} as const;

export type IconSet = keyof typeof SETS;

// The icon font we carry renamed some glyphs of its older releases; screens keep the older names.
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

/** An icon by glyph name from a named set. */
export function Icon({
  set,
  name,
  size,
  color,
}: {
  set: IconSet;
  name: string;
  size: number;
  color: string;
}) {
  const Glyphs = SETS[set] as ComponentType<{ name: string; size: number; color: string }>;
  return <Glyphs name={glyphName(set, name)} size={size} color={color} />;
}
