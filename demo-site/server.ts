import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { checkApiAuth, checkCustomer, type CustomerAuth } from './auth';
import type { Db } from './db';
import { sendError } from './http';
import { pictureRoutes } from './pictures';
import { accountRoutes, passwordRoutes, registrationRoutes } from './routes/account';
import { adViewRoutes } from './routes/adView';
import { catalogueRoutes } from './routes/catalogue';
import { localeRoutes } from './routes/locale';
import { messageRoutes } from './routes/messages';
import { profileRoutes } from './routes/profile';
import type { DemoSettings } from './settings';

declare module 'fastify' {
  interface FastifyRequest {
    customer: CustomerAuth;
  }
}

/** What a browser test may read back about a request: its shape, never its secrets. */
export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  apiAuth: string;
  customer: string;
};

const BODY_LIMIT = 1024 * 1024;

export function buildServer(settings: DemoSettings, db: Db): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
  });
  const recorded: RecordedRequest[] = [];

  app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Accept',
      'Content-Type',
      'Api-Auth-Username',
      'Api-Auth-Password',
      'User-Auth-Type',
      'User-Auth-Token',
    ],
    maxAge: 600,
  });

  const customers = new WeakMap<object, CustomerAuth>();
  app.decorateRequest('customer', {
    getter(this: object): CustomerAuth {
      return customers.get(this) ?? { state: 'none' };
    },
    setter(this: object, value: CustomerAuth) {
      customers.set(this, value);
    },
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    if (request.method === 'OPTIONS') return;
    const apiAuth = checkApiAuth(request, settings);
    request.customer = checkCustomer(request, db);
    if (settings.recordRequests) {
      recorded.push({
        method: request.method,
        path: request.url.split('?')[0],
        query: { ...(request.query as Record<string, unknown>) },
        apiAuth,
        customer: request.customer.state,
      });
    }
    if (apiAuth !== 'valid') return sendError(reply, 401, 'Invalid API credentials.');
  });

  app.setErrorHandler((error: unknown, _request, reply) => {
    const fields = (typeof error === 'object' && error !== null ? error : {}) as {
      statusCode?: unknown;
      message?: unknown;
      name?: unknown;
    };
    const status =
      typeof fields.statusCode === 'number' && fields.statusCode >= 400 ? fields.statusCode : 500;
    // Only the kind of failure is told: bodies and headers may hold what the user typed.
    if (status >= 500) console.log(`demo-site: internal error (${String(fields.name)})`);
    const message = typeof fields.message === 'string' ? fields.message : 'Bad request.';
    return sendError(reply, status, status >= 500 ? 'Something went wrong.' : message);
  });

  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'Not found.'));

  app.get('/', async () => ({ name: 'korvelo demo site', api: '/api/v1/' }));

  localeRoutes(app, db);
  accountRoutes(app, db);
  registrationRoutes(app, db, settings);
  passwordRoutes(app, db, settings);
  profileRoutes(app, db);
  messageRoutes(app, db);
  adViewRoutes(app, db);
  catalogueRoutes(app, db);
  pictureRoutes(app, db);

  if (settings.recordRequests) {
    app.get('/__test/requests', async () => recorded);
    app.delete('/__test/requests', async () => {
      recorded.length = 0;
      return { success: true };
    });
  }

  return app;
}
