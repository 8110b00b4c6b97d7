/*
 * Holds the committed icon font to what the app's sources ask for, then tests the reader that
 * finds those names. One scan of the real sources feeds the first two checks: each name found must
 * have a code in the table, and no file may import an icon package directly. The third opens the
 * font itself, since a table entry proves nothing about what is drawn. The second group runs the
 * same scan on a small scratch tree, removed afterwards.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import opentype from 'opentype.js';

import { ICON_CODES } from '../services/chrome/iconFont';
import { glyphKey } from '../services/chrome/iconSets';
import { ROOT, scanIcons } from './iconNames';

const REGENERATE = 'run `npx tsx scripts/make-icon-font.ts` and commit what it writes';

describe("the app's icon font", () => {
  const scan = scanIcons();

  it('holds every glyph the sources name', () => {
    const missing = scan.uses
      .filter((use) => ICON_CODES[glyphKey(use.set, use.name)] === undefined)
      .map((use) => `${use.set} ${use.name} (${use.where})`);
    // The remedy sits in the compared object so that a failure's diff shows the command beside the
    // missing glyphs; with nothing missing both sides hold an empty string.
    expect({ missing, fix: missing.length ? REGENERATE : '' }).toEqual({ missing: [], fix: '' });
  });

  it('is the only icon font: every icon goes through Icon', () => {
    expect(scan.directImports).toEqual([]);
  });

  it('has a drawn glyph at each code of its table', () => {
    // A Node Buffer may be a view into a larger shared ArrayBuffer, so only its own range is cut
    // out for the parser.
    const bytes = readFileSync(join(ROOT, 'assets', 'fonts', 'icons.otf'));
    const font = opentype.parse(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
    // A code the font lacks gives `.notdef`, which the font script writes with an empty path, so
    // this catches absent glyphs as well as blank ones.
    const blank = Object.entries(ICON_CODES)
      .filter(([, code]) => font.charToGlyph(String.fromCodePoint(code)).path.commands.length === 0)
      .map(([key]) => key);
    expect(blank).toEqual([]);
  });
});

describe('reading the glyph names from sources', () => {
  let root = '';
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'icon-names-'));
    mkdirSync(join(root, 'app'));
    const files: Record<string, string> = {
      'Literal.tsx': `export const A = () => <Icon set="Feather" name="search" size={1} color="" />;`,
      'Choice.tsx': `export const B = (on: boolean) => (
        <Icon set="FontAwesome" name={on ? 'heart' : 'heart-o'} size={1} color="" />);`,
      'Row.tsx': `export const C = (p: { icon: string }) => (
        <Icon set="Feather" name={p.icon} size={1} color="" />);
        export const D = () => <Row icon="mail" label="Search" />;`,
      'table.ts': `export const MENU = [{ iconName: 'home', iconType: 'Octicons', name: 'Search' }];`,
      'Direct.tsx': `import { Ionicons } from '@expo/vector-icons';`,
      'Skipped.test.tsx': `<Icon set="Feather" name="cpu" size={1} color="" />`,
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, 'app', name), text);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // `name={p.icon}` opens Feather, so the bare `icon="mail"` counts as Feather's; `label` and the
  // table's `name` are ignored because their keys lack "icon".
  it('finds literal names, both sides of a choice, names handed on as props and table rows', () => {
    const { uses, directImports } = scanIcons(root);
    expect(uses.map((use) => `${use.set}:${use.name}`).sort()).toEqual([
      'Feather:mail',
      'Feather:search',
      'FontAwesome:heart',
      'FontAwesome:heart-o',
      'Octicons:home',
    ]);
    expect(directImports).toEqual(['app/Direct.tsx:1']);
  });
});
