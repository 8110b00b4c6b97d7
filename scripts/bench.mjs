// `npm run bench`: installs what is missing, then prints the figures of every benchmark.
import { ensureChromium, ensurePackages, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
run('npx', ['tsx', 'bench/run.ts'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
