// `npm test`: checks the Node version, installs what is missing, then runs every check: types,
// lint, Jest, browser journeys.
import { ensureChromium, ensureNode, ensurePackages, run } from './ensure.mjs';

ensureNode();
ensurePackages();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const steps = [
  ['typecheck', ['npx', 'tsc', '--noEmit']],
  ['lint', ['npx', 'eslint', '.']],
  ['format', ['npx', 'prettier', '--check', '.']],
  ['unit and component tests', ['npx', 'jest', '--ci']],
  ['browser journeys', ['npx', 'playwright', 'test']],
];

for (const [name, [command, ...args]] of steps) {
  console.log(`\n== ${name}`);
  run(command, args, { env });
}
console.log('\nAll checks passed.');
