// Which glyphs the app draws, read from its sources: the icon font carries these and no others.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

import { ICON_SETS, type IconSet, isIconSet } from '../services/chrome/iconSets';

export const ROOT = resolve(__dirname, '..');

const APP_FOLDERS = [
  'app',
  'services',
  'platform',
  'catalogue',
  'account',
  'posting',
  'messaging',
  'workspace',
  'directory',
];

export type IconUse = { set: IconSet; name: string; where: string };

export type IconScan = {
  /** Glyphs the app names. */
  uses: IconUse[];
  /** Files that draw an icon font of their own instead of going through `Icon`. */
  directImports: string[];
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return entry === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) && !entry.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

/** The glyph names of a set's own font, as the icon package lists them. */
export function sourceGlyphs(set: IconSet): Record<string, number> {
  const path = require.resolve(
    `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${set}.json`,
  );
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  const glyphs: Record<string, number> = {};
  if (typeof parsed === 'object' && parsed !== null) {
    for (const [name, code] of Object.entries(parsed)) {
      if (typeof code === 'number') glyphs[name] = code;
    }
  }
  return glyphs;
}

/**
 * The strings an expression can give: every literal leaf of its conditionals. `open` is set when
 * some leaf is not a literal (a prop, a table's field), whose value is then found elsewhere.
 */
function literalsOf(expression: ts.Expression): { values: string[]; open: boolean } {
  if (ts.isStringLiteralLike(expression)) return { values: [expression.text], open: false };
  if (ts.isParenthesizedExpression(expression)) return literalsOf(expression.expression);
  if (ts.isConditionalExpression(expression)) {
    const yes = literalsOf(expression.whenTrue);
    const no = literalsOf(expression.whenFalse);
    return { values: [...yes.values, ...no.values], open: yes.open || no.open };
  }
  return { values: [], open: true };
}

function attributeValue(attribute: ts.JsxAttributeLike): ts.Expression | undefined {
  if (!ts.isJsxAttribute(attribute) || !attribute.initializer) return undefined;
  if (ts.isStringLiteral(attribute.initializer)) return attribute.initializer;
  return ts.isJsxExpression(attribute.initializer) ? attribute.initializer.expression : undefined;
}

function nameText(name: ts.Node): string {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : '';
}

/** Glyph names given to something else first: an `icon` prop, a table row's `iconName`. */
type Handed = { values: string[]; set: IconSet | null; where: string };

export function scanIcons(root = ROOT): IconScan {
  const uses: IconUse[] = [];
  const handed: Handed[] = [];
  const directImports: string[] = [];
  // Sets whose `<Icon>` takes its name from elsewhere: a name handed on may be one of theirs.
  const openSets = new Set<IconSet>();

  const files = APP_FOLDERS.flatMap((folder) => {
    const dir = join(root, folder);
    try {
      return sourceFiles(dir);
    } catch {
      return [];
    }
  });
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const at = (node: ts.Node) =>
      `${relative(root, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;

    const visit = (node: ts.Node): void => {
      if (
        ts.isImportDeclaration(node) &&
        ts.isStringLiteral(node.moduleSpecifier) &&
        node.moduleSpecifier.text.startsWith('@expo/vector-icons')
      ) {
        directImports.push(at(node));
      }
      if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
        const tag = node.tagName.getText(source);
        const attributes = node.attributes.properties;
        if (tag === 'Icon') {
          const byName = new Map(
            attributes.flatMap((attribute) =>
              ts.isJsxAttribute(attribute) ? [[nameText(attribute.name), attribute] as const] : [],
            ),
          );
          const setAttribute = byName.get('set');
          const nameAttribute = byName.get('name');
          const setValue = setAttribute && attributeValue(setAttribute);
          const nameValue = nameAttribute && attributeValue(nameAttribute);
          const set = setValue && ts.isStringLiteralLike(setValue) ? setValue.text : null;
          if (set !== null && isIconSet(set) && nameValue) {
            const names = literalsOf(nameValue);
            for (const name of names.values) uses.push({ set, name, where: at(node) });
            if (names.open) openSets.add(set);
          }
        } else {
          for (const attribute of attributes) {
            if (!ts.isJsxAttribute(attribute) || !/icon/i.test(nameText(attribute.name))) continue;
            const value = attributeValue(attribute);
            if (value)
              handed.push({ values: literalsOf(value).values, set: null, where: at(node) });
          }
        }
      }
      if (ts.isObjectLiteralExpression(node)) {
        const fields = node.properties.flatMap((property) =>
          ts.isPropertyAssignment(property)
            ? [{ key: nameText(property.name), value: property.initializer }]
            : [],
        );
        const setField = fields.find(
          (field) => ts.isStringLiteralLike(field.value) && isIconSet(field.value.text),
        );
        const set =
          setField && ts.isStringLiteralLike(setField.value) && isIconSet(setField.value.text)
            ? setField.value.text
            : null;
        for (const field of fields) {
          if (field === setField || !/icon/i.test(field.key)) continue;
          handed.push({ values: literalsOf(field.value).values, set, where: at(field.value) });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }

  const glyphsOf = new Map(ICON_SETS.map((set) => [set, sourceGlyphs(set)] as const));
  for (const entry of handed) {
    for (const name of entry.values) {
      // A row that names its set must name a glyph of it; a bare `icon` prop may belong to any
      // `<Icon>` that takes its name from a prop.
      if (entry.set) uses.push({ set: entry.set, name, where: entry.where });
      else
        for (const set of openSets)
          if (name in (glyphsOf.get(set) ?? {})) uses.push({ set, name, where: entry.where });
    }
  }
  return { uses, directImports };
}
