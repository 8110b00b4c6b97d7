import type { View } from 'react-native';

import type { PickedImage } from '../image-picker/types';

/** What a view that takes dropped pictures is given. */
export type ImageDropTarget = {
  /** Given as the view's `ref`; none where nothing can be dropped. */
  attach: ((node: View | null) => void) | undefined;
  /** True while files are dragged over the view. */
  over: boolean;
};

/**
 * Pictures dropped onto a view, each cut to its square of `size` pixels, handed over as one
 * promise per drop; it rejects when none of the dropped pictures could be read.
 */
export type UseImageDrop = (
  size: number,
  onDrop: (images: Promise<PickedImage[]>) => void,
) => ImageDropTarget;
