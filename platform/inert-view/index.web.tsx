import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertView as InertViewContract, InertViewProps, UseInertBehind } from './types';

// A browser keeps a closed drawer in the page, off to one side: without "inert" its controls would
// still take the focus on Tab and be read out.
export function InertView({ inert, style, children }: InertViewProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node: unknown = ref.current;
    if (node instanceof HTMLElement) node.inert = inert;
  }, [inert]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

InertView satisfies InertViewContract;

// A modal is drawn in an element of its own at the end of the page's body, added when the modal is
// first drawn; the app's screens are an earlier element. An open sheet puts every element before
// its own out of reach: the screens, and any sheet opened earlier that it covers. Elements added
// after it (a dialog over the sheet) are left as they are.

/** The body's elements of the sheets open now. */
const openLayers = new Set<Element>();
/** The elements made inert here, and only those: anything inert for its own reasons stays so. */
const madeInert = new Set<HTMLElement>();

function layerOf(node: unknown): Element | null {
  if (!(node instanceof Element)) return null;
  let layer: Element = node;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer.parentElement === document.body ? layer : null;
}

function apply() {
  const children = [...document.body.children];
  const top = children.reduce((last, child, index) => (openLayers.has(child) ? index : last), -1);
  children.forEach((child, index) => {
    if (!(child instanceof HTMLElement)) return;
    if (index < top) {
      if (child.inert || madeInert.has(child)) return;
      child.inert = true;
      madeInert.add(child);
    } else if (madeInert.has(child)) {
      child.inert = false;
      madeInert.delete(child);
    }
  });
  // Elements that left the page are not held on to.
  for (const child of madeInert) if (!child.isConnected) madeInert.delete(child);
}

export const useInertBehind: UseInertBehind = (open, inside) => {
  useEffect(() => {
    if (!open) return;
    const layer = layerOf(inside.current);
    if (!layer) return;
    openLayers.add(layer);
    apply();
    return () => {
      openLayers.delete(layer);
      apply();
    };
  }, [open, inside]);
};
