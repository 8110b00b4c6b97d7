// `npx tsx scripts/make-icon-font.ts`: writes the app's icon font, holding only the glyphs its
// sources name (see iconNames.ts), and the table that finds each glyph in it. Run it after
// drawing an icon the font lacks; the icon font test says when that is.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import opentype, { type Font, type PathCommand } from 'opentype.js';
import { format, resolveConfig } from 'prettier';

import { glyphKey, glyphName, ICON_SETS, type IconSet } from '../services/chrome/iconSets';
import { ROOT, scanIcons, sourceGlyphs } from './iconNames';

const UNITS = 1000;
// One line box for every glyph; each set's own box is given back by its line height.
const ASCENT = 800;
const DESCENT = 200;
const FIRST_CODE = 0xe000;
const USE_TYPO_METRICS = 1 << 7;
const REGULAR = 1 << 6;

export const FONT_FILE = join(ROOT, 'assets', 'fonts', 'icons.otf');
export const TABLE_FILE = join(ROOT, 'services', 'chrome', 'iconFont.ts');

function sourceFont(set: IconSet): Font {
  const path = require.resolve(
    `@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${set}.ttf`,
  );
  const bytes = readFileSync(path);
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/** A font's line box in ems, as browsers lay text out in it. */
function lineBox(font: Font): { ascent: number; descent: number; gap: number } {
  const { os2, hhea } = font.tables;
  const typo = (os2.fsSelection & USE_TYPO_METRICS) !== 0;
  const [ascent, descent, gap] = typo
    ? [os2.sTypoAscender, -os2.sTypoDescender, os2.sTypoLineGap]
    : [hhea.ascender, -hhea.descender, hhea.lineGap];
  return {
    ascent: ascent / font.unitsPerEm,
    descent: descent / font.unitsPerEm,
    gap: gap / font.unitsPerEm,
  };
}

function moved(command: PathCommand, scale: number, lift: number): PathCommand {
  const x = (value: number) => Math.round(value * scale);
  const y = (value: number) => Math.round(value * scale + lift);
  switch (command.type) {
    case 'Z':
      return command;
    case 'M':
    case 'L':
      return { type: command.type, x: x(command.x), y: y(command.y) };
    case 'Q':
      return { type: 'Q', x1: x(command.x1), y1: y(command.y1), x: x(command.x), y: y(command.y) };
    case 'C':
      return {
        type: 'C',
        x1: x(command.x1),
        y1: y(command.y1),
        x2: x(command.x2),
        y2: y(command.y2),
        x: x(command.x),
        y: y(command.y),
      };
  }
}

async function main(): Promise<void> {
  const { uses } = scanIcons();
  const wanted = new Map<string, { set: IconSet; name: string }>();
  for (const use of uses) {
    wanted.set(glyphKey(use.set, use.name), { set: use.set, name: glyphName(use.set, use.name) });
  }
  const keys = [...wanted.keys()].sort();

  const fonts = new Map<IconSet, Font>();
  const fontOf = (set: IconSet): Font => {
    const known = fonts.get(set);
    if (known) return known;
    const font = sourceFont(set);
    fonts.set(set, font);
    return font;
  };

  const empty = new opentype.Path();
  const glyphs = [new opentype.Glyph({ name: '.notdef', advanceWidth: UNITS / 2, path: empty })];
  const codes: Record<string, number> = {};
  const lineHeights: Partial<Record<IconSet, number>> = {};
  const missing: string[] = [];
  keys.forEach((key, index) => {
    const entry = wanted.get(key);
    if (!entry) return;
    const code = sourceGlyphs(entry.set)[entry.name];
    if (code === undefined) {
      missing.push(key);
      return;
    }
    const font = fontOf(entry.set);
    const box = lineBox(font);
    // With the set's own line height, the baseline sits where the set's font would put it.
    const lift = ((ASCENT - DESCENT) / UNITS - (box.ascent - box.descent)) * (UNITS / 2);
    const scale = UNITS / font.unitsPerEm;
    const source = font.charToGlyph(String.fromCodePoint(code));
    const path = new opentype.Path();
    path.commands = source.path.commands.map((command) => moved(command, scale, lift));
    const unicode = FIRST_CODE + index;
    glyphs.push(
      new opentype.Glyph({
        name: `g${unicode.toString(16)}`,
        unicode,
        advanceWidth: Math.round(source.advanceWidth * scale),
        path,
      }),
    );
    codes[key] = unicode;
    lineHeights[entry.set] = Number((box.ascent + box.descent + box.gap).toFixed(4));
  });
  if (missing.length > 0) throw new Error(`no such glyph: ${missing.join(', ')}`);

  const font = new opentype.Font({
    familyName: 'korvelo-icons',
    styleName: 'Regular',
    unitsPerEm: UNITS,
    ascender: ASCENT,
    descender: -DESCENT,
    fsSelection: REGULAR | USE_TYPO_METRICS,
    glyphs,
  });
  writeFileSync(FONT_FILE, Buffer.from(font.toArrayBuffer()));

  const sets = ICON_SETS.filter((set) => lineHeights[set] !== undefined);
  const table = `// Written by scripts/make-icon-font.ts from the app's sources: run it again, do not edit.
import type { IconSet } from './iconSets';

/** Where each glyph the app draws sits in assets/fonts/icons.otf, by \`set:name\`. */
export const ICON_CODES: Record<string, number> = ${JSON.stringify(codes)};

/** Each set's line height in ems, so that an icon takes the room its set's own font gave it. */
export const ICON_LINE_HEIGHTS: Partial<Record<IconSet, number>> = ${JSON.stringify(
    Object.fromEntries(sets.map((set) => [set, lineHeights[set]])),
  )};
`;
  const style = await resolveConfig(TABLE_FILE);
  writeFileSync(TABLE_FILE, await format(table, { ...style, filepath: TABLE_FILE }));
  console.log(`${keys.length} glyphs, ${readFileSync(FONT_FILE).length} bytes`);
}

main().catch((failure: unknown) => {
  console.log(`icon font not written: ${failure instanceof Error ? failure.message : failure}`);
  process.exit(1);
});
