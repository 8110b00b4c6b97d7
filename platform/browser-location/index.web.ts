import type { BrowserLocation } from './types';

/**
 * The mark of a layer's history entry: how many layers stand open at that entry. The rest of the
 * entry's state is kept as it was, the navigator's record of where it is among its own entries.
 */
const DEPTH = 'korveloLayers';

type Layer = { onBack: () => void };

/** The open layers, the oldest first; the one at place i owns the entry of depth i + 1. */
const layers: Layer[] = [];
let listening = false;

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null || !(DEPTH in state)) return 0;
  const depth: unknown = Reflect.get(state, DEPTH);
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

const currentDepth = () => depthOf(window.history.state);

// Back (or Forward, or a jump of several) has landed on an entry: the layers above it close, the
// newest first, and an entry of a layer that is no longer open is stepped over.
function onPopState() {
  const depth = currentDepth();
  if (depth > layers.length) {
    window.history.go(layers.length - depth);
    return;
  }
  layers
    .splice(depth)
    .reverse()
    .forEach((layer) => layer.onBack());
}

// The entries of layers that have closed by their own controls go, so that the next Back leaves
// the screen. Done once the current turn is over: a layer that is closed and opened again at once
// (React does so to check its effects) keeps the entry it has.
function dropClosedEntries() {
  queueMicrotask(() => {
    const extra = currentDepth() - layers.length;
    if (extra > 0) window.history.go(-extra);
  });
}

export const browserLocation = {
  enabled: true,
  setLanguage(code, direction) {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = code;
    document.documentElement.dir = direction;
  },
  openLayer(onBack) {
    if (typeof window === 'undefined') return () => {};
    if (!listening) {
      listening = true;
      window.addEventListener('popstate', onPopState);
    }
    const layer: Layer = { onBack };
    layers.push(layer);
    if (currentDepth() < layers.length) {
      const state: unknown = window.history.state;
      const kept = typeof state === 'object' && state !== null ? state : {};
      // The same address, so that a reload or a bookmark shows the screen under the layer.
      window.history.pushState({ ...kept, [DEPTH]: layers.length }, '', window.location.href);
    }
    return () => {
      const index = layers.indexOf(layer);
      if (index === -1) return;
      layers.splice(index, 1);
      dropClosedEntries();
    };
  },
} satisfies BrowserLocation;
