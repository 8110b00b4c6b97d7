/*
 * Holds the translation tables to the texts the app's source really uses. It walks the app's
 * folders, pulls English texts out of the files with regular expressions, and looks each one up in
 * the table of every language. The sources are read as plain text and not run, so a text counts
 * only when it is written in a form one of the patterns matches.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { LANGUAGE_COLUMNS, translationTable } from './translations';
import { nth } from '../../services/testing/entries';

const ROOT = join(__dirname, '..', '..');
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

function sources(dir: string): string[] {
  // flatMap joins the nested lists of subfolders into one flat list; an empty array drops a file.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every English text the app shows: the literals it passes to the lookup, and the labels of its tables. */
function appTexts(): Map<string, string> {
  const texts = new Map<string, string>();
  for (const folder of APP_FOLDERS) {
    let files: string[] = [];
    try {
      files = sources(join(ROOT, folder));
    } catch {
      // A folder that cannot be listed adds no texts, and the scan goes on.
      continue;
    }
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      // A text used in several files keeps the last one as its location.
      for (const match of text.matchAll(/__\('((?:[^'\\]|\\.)*)'\)/g))
        texts.set(nth(match, 1), relative(ROOT, file));
      const table = TABLES[relative(ROOT, file)];
      if (table)
        for (const match of text.matchAll(table)) texts.set(nth(match, 1), relative(ROOT, file));
    }
  }
  return texts;
}

/** Tables of texts that are looked up by a variable, with the pattern of their entries. */
const TABLES: Record<string, RegExp> = {
  'app/sideMenu/menuItems.ts': /\{ name: '([^']*)'/g,
  'services/chrome/tabs.ts': /label: '([^']*)'/g,
  'app/navigation/RootNavigator.tsx': /^ {2}\w+: '([^']*)',$/gm,
  'catalogue/adList/AdListModel.ts': /label: '([^']*)'/g,
  'catalogue/home/HomeModel.ts': /title: '([^']*)'/g,
  'workspace/dashboard/DashboardModel.ts': /label: '([^']*)'/g,
  'account/register/RegisterScreen.tsx': /placeholder: '([^']*)'/g,
  'catalogue/adView/EnquiryForm.tsx': /label: '([^']*)'/g,
};

const NOT_TRANSLATED = new Set(['Dravenko']);

it.each(Object.keys(LANGUAGE_COLUMNS))('the %s table covers every text the app shows', (lang) => {
  const table = translationTable(lang as keyof typeof LANGUAGE_COLUMNS);
  // Entries stay [text, file] pairs, so a failure also shows where the text is used.
  const missing = [...appTexts()].filter(([text]) => !NOT_TRANSLATED.has(text) && !(text in table));
  expect(missing).toEqual([]);
});
