// The few parts of opentype.js that the icon font script uses.
declare module 'opentype.js' {
  // Told apart by `type`, so a switch on it sees only the coordinates that command has; `Z` closes
  // the outline and carries none.
  export type PathCommand =
    | { type: 'M' | 'L'; x: number; y: number }
    | { type: 'Q'; x1: number; y1: number; x: number; y: number }
    | { type: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
    | { type: 'Z' };

  export class Path {
    commands: PathCommand[];
  }

  export class Glyph {
    /**
     * `unicode` is left out for `.notdef`, which no character maps to.
     */
    constructor(options: { name: string; unicode?: number; advanceWidth: number; path: Path });
    advanceWidth: number;
    path: Path;
  }

  export class Font {
    constructor(options: {
      familyName: string;
      styleName: string;
      unitsPerEm: number;
      ascender: number;
      /**
       * Signed, negative below the baseline: a depth of 200 is passed as -200.
       */
      descender: number;
      fsSelection?: number;
      glyphs: Glyph[];
    });
    unitsPerEm: number;
    /**
     * Two sets of line metrics; `os2.fsSelection` bit 7 says whether the typo ones apply.
     */
    tables: {
      hhea: { ascender: number; descender: number; lineGap: number };
      os2: {
        sTypoAscender: number;
        sTypoDescender: number;
        sTypoLineGap: number;
        fsSelection: number;
      };
    };
    /**
     * Takes the character, not its code, so callers convert with `String.fromCodePoint` first.
     */
    charToGlyph(char: string): Glyph;
    toArrayBuffer(): ArrayBuffer;
  }

  export function parse(buffer: ArrayBuffer): Font;

  const opentype: {
    parse: typeof parse;
    Font: typeof Font;
    Glyph: typeof Glyph;
    Path: typeof Path;
  };
  export default opentype;
}
