// For tests, which run in Node: a site on the loopback interface that answers as a test says, and
// the fetch a save's transport is given there in place of the platform's.
import {
  createServer,
  type IncomingHttpHeaders,
  request as httpRequest,
  type ServerResponse,
} from 'node:http';

import type { FetchLike } from '../../platform/no-follow-fetch/withoutFollowing';

export type Received = { method: string; url: string; headers: IncomingHttpHeaders; body: string };

export type LoopbackSite = {
  /** The site's base address, ending in "/". */
  base: string;
  /** What reached the site, oldest first. */
  received: Received[];
  close(): Promise<void>;
};

/** A site on 127.0.0.1, on a free port, whose every answer `answer` writes. */
export async function loopbackSite(
  answer: (request: Received, reply: ServerResponse) => void,
): Promise<LoopbackSite> {
  const received: Received[] = [];
  const server = createServer((request, reply) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const seen = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(seen);
      answer(seen, reply);
    });
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const address = server.address();
  if (address === null || typeof address === 'string')
    throw new Error('loopback server has no port');
  const { port } = address;
  return {
    base: `http://127.0.0.1:${port}/`,
    received,
    close: () => new Promise((closed) => server.close(() => closed())),
  };
}

/** A fetch told not to follow redirects, as Node's http makes one: the 3xx comes back as it is. */
export const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const request = httpRequest(
      url,
      { method: init.method, headers: init.headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        const text = new Promise<string>((done, fail) => {
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
          response.on('error', fail);
        });
        // A body nobody reads may still break off: that is no failure of the request.
        text.catch(() => {});
        resolve({
          type: 'default',
          status: response.statusCode ?? 0,
          headers: {
            get(name) {
              const value = response.headers[name.toLowerCase()];
              return Array.isArray(value) ? value.join(', ') : (value ?? null);
            },
          },
          text: () => text,
        });
      },
    );
    request.on('error', reject);
    request.end(init.body);
  });

/**
 * The same fetch as a browser shows it to page code: a redirect it was told not to follow is
 * opaque, without its status, headers or body.
 */
export function asBrowserShowsIt(fetchAnswer: FetchLike): FetchLike {
  return async (url, init) => {
    const answer = await fetchAnswer(url, init);
    if (answer.status < 300 || answer.status >= 400) return answer;
    return {
      type: 'opaqueredirect',
      status: 0,
      headers: { get: () => null },
      text: async () => '',
    };
  };
}
