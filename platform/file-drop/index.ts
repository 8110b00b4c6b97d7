import type { UseImageDrop } from './types';

// Phones have no dragging of files onto an app's views: nothing is ever dropped.
export const useImageDrop: UseImageDrop = () => ({ attach: undefined, over: false });

export type { ImageDropTarget } from './types';
