import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// Metro tries each source extension in turn, the platform's file before the shared one, so an
// index.ts beside an index.web.tsx always wins and the web file is never bundled.
it.each(
  readdirSync(__dirname, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name),
)('the %s adapter has its web file under the same extension as its shared one', (folder) => {
  const dir = join(__dirname, folder);
  const shared = ['ts', 'tsx'].filter((ext) => existsSync(join(dir, `index.${ext}`)));
  const web = ['ts', 'tsx'].filter((ext) => existsSync(join(dir, `index.web.${ext}`)));
  expect(shared).toHaveLength(1);
  if (web.length > 0) expect(web).toEqual(shared);
  expect(existsSync(join(dir, 'types.ts'))).toBe(true);
});
