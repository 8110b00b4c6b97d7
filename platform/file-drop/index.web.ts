import { useCallback, useEffect, useRef, useState } from 'react';

import { squareFiles } from '../image-picker/squareFiles';
import type { UseImageDrop } from './types';

const carriesFiles = (event: DragEvent) => event.dataTransfer?.types.includes('Files') === true;

/**
 * Files dragged from the desktop onto the view: the browser would open a dropped file in place of
 * the app, so the drop is taken over; only pictures are kept.
 */
export const useImageDrop: UseImageDrop = (size, onDrop) => {
  const [over, setOver] = useState(false);
  const [node, setNode] = useState<HTMLElement | null>(null);
  const latest = useRef(onDrop);
  useEffect(() => {
    latest.current = onDrop;
  });
  // react-native-web hands a view's ref its DOM element.
  const attach = useCallback((view: unknown) => {
    setNode(view instanceof HTMLElement ? view : null);
  }, []);

  useEffect(() => {
    if (!node) return undefined;
    // Entering a child of the view leaves the view itself: count the ins and outs.
    let depth = 0;
    const enter = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      depth += 1;
      setOver(true);
    };
    const dragOver = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    };
    const leave = () => {
      depth = Math.max(0, depth - 1);
      if (depth === 0) setOver(false);
    };
    const drop = (event: DragEvent) => {
      const files = Array.from(event.dataTransfer?.files ?? []).filter((file) =>
        file.type.startsWith('image/'),
      );
      event.preventDefault();
      depth = 0;
      setOver(false);
      if (files.length > 0) latest.current(squareFiles(files, size));
    };
    node.addEventListener('dragenter', enter);
    node.addEventListener('dragover', dragOver);
    node.addEventListener('dragleave', leave);
    node.addEventListener('drop', drop);
    return () => {
      node.removeEventListener('dragenter', enter);
      node.removeEventListener('dragover', dragOver);
      node.removeEventListener('dragleave', leave);
      node.removeEventListener('drop', drop);
    };
  }, [node, size]);

  return { attach, over };
};

export type { ImageDropTarget } from './types';
