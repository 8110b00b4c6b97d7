// `npm test`: checks the Node version, installs what is missing, then runs every check: types,
// lint, the phone bundles, Jest (the app on both phones, the demo site, the generated native
// projects), the phone journeys and the browser journeys.
import { ensureChromium, ensureNode, ensurePackages, run } from './ensure.mjs';
import { checkPhoneBundles } from './phoneBundles.mjs';

ensureNode();
ensurePackages();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const jest = (...projects) => ['npx', ['jest', '--ci', '--selectProjects', ...projects]];

const steps = [
  ['typecheck', ['npx', ['tsc', '--noEmit']]],
  ['lint', ['npx', ['eslint', '.']]],
  ['format', ['npx', ['prettier', '--check', '.']]],
  ['phone bundles (Android and iOS, Hermes)', checkPhoneBundles],
  // native-config prebuilds both platforms in scratch copies and reads what they hold.
  [
    'unit and component tests, on iOS and Android; native projects',
    jest('app-ios', 'app-android', 'demo-site', 'native-config'),
  ],
  ['phone journeys, on iOS and Android', jest('phone-journeys-ios', 'phone-journeys-android')],
  ['browser journeys', ['npx', ['playwright', 'test']]],
];

for (const [name, step] of steps) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  if (typeof step === 'function') {
    if (!step(env)) {
      console.log(`\n${name} failed`);
      process.exit(1);
    }
  } else {
    const [command, args] = step;
    run(command, args, { env });
  }
  console.log(`== ${name}: ${Math.round((Date.now() - started) / 1000)} s`);
}
console.log('\nAll checks passed.');
