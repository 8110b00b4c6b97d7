import type { ItemType } from '../itemTypes';
import { ELECTRONICS } from './electronics';
import { FASHION } from './fashion';
import { HOME } from './home';
import { PETS } from './pets';
import { PROPERTY } from './property';
import { LEISURE } from './leisure';
import { VEHICLES } from './vehicles';
import { WORK } from './work';

/** Every type of item the catalogue's ads offer. */
export const ITEM_TYPES: readonly ItemType[] = [
  ...VEHICLES,
  ...PROPERTY,
  ...ELECTRONICS,
  ...HOME,
  ...FASHION,
  ...PETS,
  ...LEISURE,
  ...WORK,
];
