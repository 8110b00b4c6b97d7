// `npm start`: checks the Node version, installs what is missing, builds the web app, and serves
// it with its demo site.
import { spawn } from 'node:child_process';

import { ensureNode, ensurePackages, root, run } from './ensure.mjs';

ensureNode();
ensurePackages();
console.log('Building the web app...');
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  env: { ...process.env, CI: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});

const children = [
  spawn('npx', ['tsx', 'demo-site/main.ts'], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['tsx', 'scripts/serve-web.ts'], { cwd: root, stdio: 'inherit' }),
];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
console.log('Press Ctrl-C to stop both servers.');
