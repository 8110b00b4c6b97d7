import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readPictureOrigins } from '../services/chrome/pictures';

export type WebServerOptions = {
  root: string;
  /** The site the build was made for (its EXPO_PUBLIC_SITE_URL): the one origin it may reach. */
  siteUrl: string;
  /**
   * Where the build may show pictures from (its EXPO_PUBLIC_PICTURE_ORIGINS, origins between
   * commas or spaces); the site's origin when unset, as in the app.
   */
  pictureOrigins?: string;
};

/**
 * The export may put a script inline in index.html; a hash lets exactly that script run without
 * opening script-src to inline code an attacker could inject.
 */
function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', body = ''] of html.matchAll(
    /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi,
  )) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** Throws at start, rather than serving a policy that would block every request to the site. */
function siteOrigin(siteUrl: string): string {
  const url = new URL(siteUrl);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`the site address must be an http or https URL, not ${url.protocol}`);
  }
  return url.origin;
}

/** Throws at start on an entry that is not an origin, which the app would silently skip. */
function pictureOrigins(setting: string | undefined, siteUrl: string): string[] {
  const { origins, refused } = readPictureOrigins(setting, siteUrl);
  if (refused.length > 0) {
    throw new Error(
      `the picture origins must be http or https origins such as https://cdn.example.com, not ${refused.join(', ')}`,
    );
  }
  return origins;
}

function securityHeaders(options: WebServerOptions, indexHtml: string): Record<string, string> {
  const site = siteOrigin(options.siteUrl);
  const pictures = pictureOrigins(options.pictureOrigins, options.siteUrl);
  const policy = [
    "default-src 'self'",
    ['script-src', "'self'", ...inlineScriptHashes(indexHtml)].join(' '),
    // Every request the app makes goes to the site; its own files come as scripts, fonts and images.
    `connect-src ${site}`,
    // The site's pictures come from the origins the build allows, the same the app checks them
    // against; the web photo picker shows what it picked as a blob: or data: URL.
    ['img-src', "'self'", ...pictures, 'data:', 'blob:'].join(' '),
    "font-src 'self' data:",
    // react-native-web writes its styles into <style> elements while the app runs.
    "style-src 'self' 'unsafe-inline'",
    // The site's payment page is framed; information pages go in sandboxed srcdoc frames.
    `frame-src ${site}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    // Paths such as /verify/user/email/CODE carry secrets; other origins see only ours, which the
    // site already learns from CORS, and a framed payment page can still check where it is shown.
    'referrer-policy': 'strict-origin-when-cross-origin',
    // For browsers that do not know frame-ancestors.
    'x-frame-options': 'DENY',
  };
}

/**
 * Serves the static web build. Every path that is not a file gets the app itself, so that a link
 * such as /verify/user/email/CODE reaches the app as its launch URL.
 */
export async function buildWebServer(options: WebServerOptions): Promise<FastifyInstance> {
  const indexPath = join(options.root, 'index.html');
  if (!existsSync(indexPath)) {
    throw new Error(`no web build in ${options.root}: run npm run build:web`);
  }
  const headers = securityHeaders(options, readFileSync(indexPath, 'utf8'));
  const app = Fastify({ logger: false });
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(headers);
  });
  await app.register(fastifyStatic, { root: options.root, index: 'index.html' });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).send();
    return reply.type('text/html').sendFile('index.html');
  });
  return app;
}

export async function startWebServer(
  options: WebServerOptions & { host: string; port: number },
): Promise<FastifyInstance> {
  const app = await buildWebServer(options);
  await app.listen({ host: options.host, port: options.port });
  return app;
}
