// `npm run bench`: installs what is missing, then prints the figures of every benchmark.
// Arguments go on to the bench: `npm run bench -- --delay 150 --cpu 4`.
import { ensureChromium, ensurePackages, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
run('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
