/** How a control says, to assistive technology, that it stands for the place the user is at. */
export type CurrentMark = { 'aria-selected'?: boolean; 'aria-current'?: 'page' };

export interface CurrentPlace {
  /** The properties that mark a bar's control of the current place, or leave it unmarked. */
  mark(current: boolean): CurrentMark;
}
