/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useInertBehind } from './index.web';

// The page as a browser holds it: the app's screens first, then one element per modal, in the
// order the modals were first drawn.
function page(...names: string[]): Record<string, { layer: HTMLElement; inside: HTMLElement }> {
  document.body.replaceChildren();
  return Object.fromEntries(
    names.map((name) => {
      const layer = document.createElement('div');
      const inside = document.createElement('div');
      // The view sits two levels below the body's child, so the hook has to climb to find the
      // layer. appendChild returns the node it added, which lets the calls chain.
      layer.appendChild(document.createElement('div')).appendChild(inside);
      document.body.appendChild(layer);
      return [name, { layer, inside }];
    }),
  );
}

function openOn(inside: HTMLElement, open = true) {
  // The ref object is new on each render, so a rerender runs the effect's cleanup and then the
  // effect again, with the new `shown`.
  return renderHook(({ shown }: { shown: boolean }) => useInertBehind(shown, { current: inside }), {
    initialProps: { shown: open },
  });
}

/** The names of the page's elements that are out of reach. */
function inert(layers: Record<string, { layer: HTMLElement }>): string[] {
  return Object.entries(layers)
    .filter(([, { layer }]) => layer.inert)
    .map(([name]) => name);
}

describe('what an open modal puts out of reach', () => {
  // The open report is at index 2, so indexes 0 and 1 go out of reach and the dialog at 3 is
  // untouched.
  it('puts the screens and earlier modals out, and leaves later ones in reach', () => {
    const layers = page('screens', 'gallery', 'report', 'dialog');
    const report = openOn(layers.report!.inside);
    expect(inert(layers)).toEqual(['screens', 'gallery']);
    report.unmount();
    expect(inert(layers)).toEqual([]);
  });

  it('keeps the screens out until the last open modal closes, in whatever order they close', () => {
    const layers = page('screens', 'sheet', 'dialog');
    const sheet = openOn(layers.sheet!.inside);
    const dialog = openOn(layers.dialog!.inside);
    expect(inert(layers)).toEqual(['screens', 'sheet']);
    // The topmost open layer drops from index 2 to 1, which frees the sheet but not the screens
    // before it.
    dialog.unmount();
    expect(inert(layers)).toEqual(['screens']);

    const again = openOn(layers.dialog!.inside);
    sheet.rerender({ shown: false });
    // The dialog still covers the closed sheet's element, which holds nothing now.
    expect(inert(layers)).toEqual(['screens', 'sheet']);
    again.unmount();
    expect(inert(layers)).toEqual([]);
  });

  it('leaves alone what was out of reach for its own reasons', () => {
    const layers = page('screens', 'sheet');
    // Set before the sheet opens: the hook skips an element that is already inert and does not
    // note it as its own, so closing the sheet leaves it inert.
    layers.screens!.layer.inert = true;
    const sheet = openOn(layers.sheet!.inside);
    sheet.unmount();
    expect(inert(layers)).toEqual(['screens']);
  });

  it('does nothing while closed, or for a view not on the page', () => {
    const layers = page('screens', 'sheet');
    openOn(layers.sheet!.inside, false);
    // A detached element has no ancestor under the body, so no layer is found and nothing is
    // registered.
    openOn(document.createElement('div'));
    expect(inert(layers)).toEqual([]);
  });
});
