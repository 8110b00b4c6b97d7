import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Serves the static web build. Every path that is not a file gets the app itself, so that a link
 * such as /verify/user/email/CODE reaches the app as its launch URL.
 */
export async function startWebServer(options: {
  root: string;
  host: string;
  port: number;
}): Promise<FastifyInstance> {
  if (!existsSync(join(options.root, 'index.html'))) {
    throw new Error(`no web build in ${options.root}: run npm run build:web`);
  }
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: options.root, index: 'index.html' });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).send();
    return reply.type('text/html').sendFile('index.html');
  });
  await app.listen({ host: options.host, port: options.port });
  return app;
}
