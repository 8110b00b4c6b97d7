import cors from '@fastify/cors';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type RouteOptions,
} from 'fastify';

import { sendMinimalAnswers } from './answers';
import { checkApiAuth, checkCustomer, type CustomerAuth } from './auth';
import { readJsonBodies } from './bodies';
import { markSeen } from './conversations';
import { sendError } from './http';
import { identifier } from './routes/helpers';
import { registerAttemptLimits } from './limits';
import { SITE_MODULES } from './modules';
import { PAYMENT_PAGES } from './routes/payment';
import { appOrigins as appOriginsOf, type DemoSettings } from './settings';
import type { Db } from './store';

declare module 'fastify' {
  interface FastifyRequest {
    customer: CustomerAuth;
  }
  interface FastifyContextConfig {
    /** No CORS headers at all: for what only people and tests read, never another page. */
    cors?: false;
    /** The path holds a code or a token: the request log keeps the route, not the path. */
    secretPath?: boolean;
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

/**
 * The Host headers the site answers: its public name, the name its next pages are written under,
 * and loopback on the port it listens on.
 */
function servedHosts(settings: DemoSettings): Set<string> {
  const site = new URL(settings.siteUrl);
  const hosts = new Set([
    site.host,
    new URL(settings.pageSiteUrl).host,
    `127.0.0.1:${settings.port}`,
    `localhost:${settings.port}`,
  ]);
  // A client may write the scheme's default port out.
  if (site.port === '') hosts.add(`${site.hostname}:${site.protocol === 'https:' ? 443 : 80}`);
  return hosts;
}

/** The path a preflight asks about, decoded as the router decodes it; null when it cannot be. */
function preflightPath(url: string): string | null {
  try {
    const [path = ''] = url.split('?');
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

export type ServerOptions = {
  /** Told of every route as it is added, for what must cover them all (the body checks' tests). */
  onRoute?: (route: RouteOptions) => void;
};

/** The query field the browser tests mark their own API calls with. */
export const TEST_CALL_MARK = 'e2e-journey';

export function buildServer(
  settings: DemoSettings,
  db: Db,
  options: ServerOptions = {},
): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
  });
  const { onRoute } = options;
  if (onRoute) app.addHook('onRoute', onRoute);
  readJsonBodies(app);
  app.decorate('siteUrl', settings.siteUrl);
  app.decorate('pageSiteUrl', settings.pageSiteUrl);
  // Before any route, so that it sees them all.
  // The browser tests mark their own calls, which set up and read back data, with this query
  // field: in the minimal mode they still get whole answers, while the app gets the minimal ones.
  if (settings.minimalAnswers)
    sendMinimalAnswers(
      app,
      ({ query }) =>
        settings.recordRequests &&
        typeof query === 'object' &&
        query !== null &&
        Object.hasOwn(query, TEST_CALL_MARK),
    );
  const recorded: RecordedRequest[] = [];

  // Browsers must not guess a type other than the one sent: an upload is only ever a picture.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  // Another name for this address is how a rebinding page would reach it.
  const hosts = servedHosts(settings);
  app.addHook('onRequest', async (request, reply) => {
    if (!hosts.has((request.headers.host ?? '').toLowerCase()))
      return sendError(reply, 421, 'This site is not served under that name.');
  });

  const appOrigins = new Set(appOriginsOf(settings));
  const corsOptions = {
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
  };
  void app.register(cors, {
    delegator(request, done) {
      const from = request.headers.origin;
      const allowed = typeof from === 'string' && appOrigins.has(from);
      // A preflight has no route of its own: only the API is ever called with the app's headers,
      // and the payment page that a save redirects that call to, where that page allows it.
      const preflight = request.method === 'OPTIONS';
      const path = preflight ? preflightPath(request.url) : null;
      const forApi =
        !preflight ||
        (path !== null &&
          (path.startsWith('/api/') ||
            (settings.paymentCors && path.startsWith(`/${PAYMENT_PAGES}`))));
      done(null, { ...corsOptions, origin: allowed && forApi ? from : false });
    },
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

  // By the route that matched, not the raw path: "/%61pi/" reaches the same routes as "/api/".
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url;
    if (!route?.startsWith('/api/')) return;
    const apiAuth = checkApiAuth(request, settings);
    request.customer = checkCustomer(request, db, settings);
    if (settings.recordRequests) {
      recorded.push({
        method: request.method,
        path: request.routeOptions.config.secretPath ? route : (request.url.split('?')[0] ?? ''),
        query: { ...(request.query as Record<string, unknown>) },
        apiAuth,
        customer: request.customer.state,
      });
    }
    if (apiAuth !== 'valid') return sendError(reply, 401, 'Invalid API credentials.');
    // What shows a customer as online to those they write with.
    if (request.customer.state === 'valid') markSeen(db, request.customer.customerId);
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

  // An ad's shared address (its `url`) opens the ad in the web app.
  app.get<{ Params: { id: string } }>('/ad/:id', async (request, reply) => {
    const id = identifier(request.params.id);
    if (id === null) return sendError(reply, 404, 'Not found.');
    return reply.redirect(`${settings.webAppUrl}ad/${id}`, 302);
  });

  registerAttemptLimits(app);
  // After the limiter, whose hooks the forms' routes take.
  void app.register(async (routes) => {
    for (const module of SITE_MODULES) module.routes?.(routes, { db, settings });
  });

  if (settings.recordRequests) {
    // Read by the browser tests from Node: a page, which always names its origin, gets nothing.
    const testOnly = {
      config: { cors: false as const },
      onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
        if (request.headers.origin !== undefined)
          return sendError(reply, 403, 'The test log is not for pages.');
      },
    };
    app.get('/__test/requests', testOnly, async () => recorded);
    app.delete('/__test/requests', testOnly, async () => {
      recorded.length = 0;
      return { success: true };
    });
  }

  return app;
}
