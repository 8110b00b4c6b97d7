/*
 * Builds real web servers over throwaway build folders and checks their answers through Fastify's
 * `inject`, which passes a request to the server without opening a port. The header tests share
 * one server and one folder, made before the group and taken down after it. The later groups make
 * a folder per test and push it onto `roots`, which is emptied after each test. Policies are
 * parsed into a map before they are compared, and bad settings are expected to reject the build
 * itself, before there is a server to close.
 */
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWebServer } from './webServer';

const BUNDLE = '/_expo/static/js/web/index-0123.js';
const PLAIN_INDEX = `<!DOCTYPE html><html><head><title>korvelo</title></head>
<body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`;

/** Folders a test made, removed after it. */
let roots: string[] = [];

/**
 * Makes the smallest build the server accepts: `index.html` with the given text, one script at the
 * path of `BUNDLE` and an icon. The folder stays on disk until the caller removes it, either
 * through `roots` or by itself.
 */
function buildRoot(indexHtml: string): string {
  const root = mkdtempSync(join(tmpdir(), 'korvelo-web-'));
  writeFileSync(join(root, 'index.html'), indexHtml);
  // Writing a file creates no folders, so the script's folder has to exist before the next line.
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  // `BUNDLE` begins with a slash because it is also a request path; `join` still puts it below
  // `root`, where `resolve` would take it as an absolute path and leave `root` out.
  writeFileSync(join(root, BUNDLE), 'console.log("app");');
  writeFileSync(join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  return root;
}

/** The policy as directive name to its sources, so a test does not depend on their order. */
function directives(header: string | string[] | number | undefined): Map<string, string[]> {
  // Checked first because `String(undefined)` would parse as a directive named "undefined" and
  // hide that the header is absent.
  expect(typeof header).toBe('string');
  const parsed = new Map<string, string[]>();
  for (const part of String(header).split(';')) {
    // For `script-src 'self' data:` the name is `script-src` and the sources are `'self'` and
    // `data:`. A trailing semicolon leaves an empty part with an empty name, which the next line
    // skips.
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) parsed.set(name, sources);
  }
  return parsed;
}

afterEach(() => {
  // With `force`, a folder that is already gone raises no error, so one missing folder does not
  // keep the others from being removed.
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

describe('web server protective headers', () => {
  let app: FastifyInstance;
  let root: string;

  beforeAll(async () => {
    // Kept out of `roots` on purpose: the `afterEach` above runs after each test here too, and
    // would delete the build while later tests still ask for its files.
    root = buildRoot(PLAIN_INDEX);
    // The address has a port and a path so that the policy test can show that the origin keeps
    // `:8443` and drops `/shop/`.
    app = await buildWebServer({ root, siteUrl: 'https://ads.example.com:8443/shop/' });
  });

  afterAll(async () => {
    // The server closes before its folder goes, so it is not left serving files that are being
    // deleted.
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  // The rows cover the ways an answer comes about: a file from the folder, `index.html` in place
  // of a path that matches no file, the same for HEAD, and the bare 404 for another method. The
  // headers are set in an `onSend` hook, so they must appear on all of these.
  it.each([
    ['GET', '/', 200],
    ['GET', '/index.html', 200],
    ['GET', '/verify/user/email/abc123', 200],
    ['HEAD', '/listing/42', 200],
    ['GET', BUNDLE, 200],
    ['GET', '/favicon.ico', 200],
    ['POST', '/', 404],
  ] as const)('%s %s answers %i with every header', async (method, url, status) => {
    const response = await app.inject({ method, url });
    expect(response.statusCode).toBe(status);
    // Only its presence matters here; the tests below check what the policy says.
    expect(response.headers['content-security-policy']).toEqual(expect.any(String));
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(response.headers['x-frame-options']).toBe('DENY');
  });

  it('limits the app to itself and the origin of its site', async () => {
    const response = await app.inject({ method: 'GET', url: '/' });
    const policy = directives(response.headers['content-security-policy']);
    const site = 'https://ads.example.com:8443';
    // Comparing the whole object also fails on a directive that was added or dropped. No picture
    // origins are configured, so `img-src` falls back to the site's origin.
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'connect-src': [site],
      'img-src': ["'self'", site, 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'style-src': ["'self'", "'unsafe-inline'"],
      'frame-src': [site],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });
});

describe('pictures from hosts of their own', () => {
  it('allows pictures from the configured origins, and connections still only to the site', async () => {
    const root = buildRoot(PLAIN_INDEX);
    roots.push(root);
    const app = await buildWebServer({
      root,
      siteUrl: 'http://127.0.0.1:4000/',
      pictureOrigins: 'https://cdn.example.com, https://img.example.com:8443/',
    });
    // The `finally` closes the server even when an expectation fails; the folder is left to the
    // `afterEach`.
    try {
      const response = await app.inject({ method: 'GET', url: '/' });
      const policy = directives(response.headers['content-security-policy']);
      expect(policy.get('img-src')).toEqual([
        "'self'",
        'https://cdn.example.com',
        'https://img.example.com:8443',
        'data:',
        'blob:',
      ]);
      expect(policy.get('connect-src')).toEqual(['http://127.0.0.1:4000']);
    } finally {
      await app.close();
    }
  });

  it('refuses to start with an entry that is not an origin, naming it', async () => {
    const root = buildRoot(PLAIN_INDEX);
    roots.push(root);
    // The space splits the setting into two entries, and the second has no scheme. The error's
    // fixed text mentions `cdn.example.com` as an example, so matching the `.net` name proves that
    // the refused entry itself was reported.
    await expect(
      buildWebServer({
        root,
        siteUrl: 'http://127.0.0.1:4000/',
        pictureOrigins: 'https://cdn.example.com cdn.example.net',
      }),
    ).rejects.toThrow('cdn.example.net');
  });
});

describe('inline scripts in the build', () => {
  it('lets exactly the inline scripts of index.html run, by hash', async () => {
    // The line break at the end belongs to the script's text, so a hash of trimmed text would not
    // match.
    const first = 'window.__BOOT__ = { "lang": "ru" };\n';
    // The `é` takes two bytes in UTF-8, so hashing in a single-byte encoding would give another
    // result.
    const second = 'globalThis.é = 1;';
    // The second script has capital tags, an attribute other than `src` and a space in its closing
    // tag, all of which HTML allows. The last one has a `src`, so browsers ignore its body and it
    // must get no hash.
    const root = buildRoot(`<!DOCTYPE html><html><head>
<script>${first}</script><SCRIPT type="module">${second}</SCRIPT >
</head><body><script src="${BUNDLE}" defer>ignored()</script></body></html>`);
    roots.push(root);
    const app = await buildWebServer({ root, siteUrl: 'http://127.0.0.1:4000/' });
    try {
      const response = await app.inject({ method: 'GET', url: '/anything' });
      const scriptSources = directives(response.headers['content-security-policy']).get(
        'script-src',
      );
      // The browser hashes the script's text as UTF-8, without the tags around it.
      const hash = (text: string) =>
        `'sha256-${createHash('sha256').update(Buffer.from(text, 'utf8')).digest('base64')}'`;
      // The hashes follow the order of the scripts in the page, and an exact list also fails if
      // `ignored()` were hashed.
      expect(scriptSources).toEqual(["'self'", hash(first), hash(second)]);
    } finally {
      await app.close();
    }
  });
});

describe('starting', () => {
  it.each([
    ['no build', () => mkdtempSync(join(tmpdir(), 'korvelo-empty-')), 'http://127.0.0.1:4000/'],
    ['a site address that is not a URL', () => buildRoot(PLAIN_INDEX), '127.0.0.1:4000'],
    ['an empty site address', () => buildRoot(PLAIN_INDEX), ''],
    ['a site address without a scheme', () => buildRoot(PLAIN_INDEX), 'localhost:4000'],
  ])('refuses %s', async (_case, makeRoot, siteUrl) => {
    const root = makeRoot();
    // Registered before the expectation, so the folder is removed even if the build unexpectedly
    // succeeds.
    roots.push(root);
    await expect(buildWebServer({ root, siteUrl })).rejects.toThrow();
  });
});
