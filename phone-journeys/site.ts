// The demo site for the phone journeys: the real one, started as `npm run demo` starts it, with
// a fresh database on a free loopback port, in the full mode.
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** What the site kept of a request it was sent: its shape, never its secrets. */
export type Recorded = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  apiAuth: string;
  customer: string;
};

export type DemoSite = {
  /** The site's base address, ending in "/". */
  url: string;
  /** The requests that reached it since it started or was last cleared, oldest first. */
  requests(): Promise<Recorded[]>;
  clearRequests(): Promise<void>;
  /** `npm run demo:chat`: writes into a conversation as the demo customer's counterpart. */
  chat(conversationId: number, text: string): Promise<void>;
  stop(): Promise<void>;
};

/** One call of the test's own to the site, outside the app: the record of the requests. */
function call(method: 'GET' | 'DELETE', url: string): Promise<string> {
  return new Promise((done, failed) => {
    const sent = httpRequest(url, { method, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
      response.on('error', failed);
    });
    sent.on('error', failed);
    sent.end();
  });
}

function isRecorded(value: unknown): value is Recorded {
  return (
    typeof value === 'object' &&
    value !== null &&
    'path' in value &&
    typeof value.path === 'string' &&
    'query' in value &&
    typeof value.query === 'object'
  );
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

/** The demo site's scripts, run as npm runs them, with the site's settings. */
function script(name: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', join('demo-site', name), ...args], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

export async function startDemoSite(): Promise<DemoSite> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const dataDir = mkdtempSync(join(tmpdir(), 'korvelo-phone-site-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DEMO_PORT: String(port),
    DEMO_SITE_URL: url,
    DEMO_DATA_DIR: dataDir,
    DEMO_RECORD_REQUESTS: '1',
    // Ads are posted and seen at once, as the journeys go on.
    DEMO_PUBLISH_AT_ONCE: '1',
  };
  // The full answers: the minimal mode is the browser journeys' concern.
  delete env.DEMO_SPEC_MINIMAL;
  const site = script('main.ts', [], env);
  let output = '';
  await new Promise<void>((up, failed) => {
    site.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (output.includes('demo site:')) up();
    });
    site.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    site.once('exit', () => failed(new Error(`the demo site did not start:\n${output}`)));
  });
  const exited = new Promise<void>((done) => site.once('exit', () => done()));
  return {
    url,
    async requests() {
      const recorded: unknown = JSON.parse(await call('GET', `${url}__test/requests`));
      if (!Array.isArray(recorded) || !recorded.every(isRecorded))
        throw new Error('the site kept no record of its requests');
      return recorded;
    },
    async clearRequests() {
      await call('DELETE', `${url}__test/requests`);
    },
    chat: (conversationId, text) =>
      new Promise((done, failed) => {
        execFile(
          process.execPath,
          ['--import', 'tsx', join('demo-site', 'chat.ts'), String(conversationId), text],
          { cwd: ROOT, env },
          (error, stdout) => (error ? failed(new Error(`demo:chat failed: ${stdout}`)) : done()),
        );
      }),
    async stop() {
      site.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
