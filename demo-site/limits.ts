import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from './http';
import type { DemoSettings } from './settings';

const WINDOW_MS = 60_000;
const TOO_MANY = 'Too many attempts. Try again in a minute.';
// Longer than any address the forms take: a key is kept in memory for the whole window.
const MAX_ADDRESS_LENGTH = 200;

/** Makes `limitAttempts` available to the routes registered after it. */
export function registerAttemptLimits(app: FastifyInstance): void {
  // Only the routes that ask for it are limited.
  void app.register(rateLimit, { global: false });
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;
type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/**
 * What a route's tries are counted against besides the client: the e-mail address in a body
 * field, or a key of the route's own (an account); none for a try that names nothing.
 */
export type AttemptKey = string | ((request: FastifyRequest) => string | undefined);

function fieldText(request: FastifyRequest, field: string): string | undefined {
  const body = request.body;
  if (typeof body !== 'object' || body === null) return undefined;
  const value: unknown = (body as Record<string, unknown>)[field];
  if (typeof value !== 'string') return undefined;
  const address = value.trim().toLowerCase().slice(0, MAX_ADDRESS_LENGTH);
  return address === '' ? undefined : address;
}

function keyOf(request: FastifyRequest, key: AttemptKey): string | undefined {
  return typeof key === 'string' ? fieldText(request, key) : key(request);
}

/** The signed-in account, for the routes whose tries are the account's. */
export function signedInAccount(request: FastifyRequest): string | undefined {
  return request.customer.state === 'valid' ? `customer ${request.customer.customerId}` : undefined;
}

async function overLimit(check: Promise<Awaited<ReturnType<Limiter>>>): Promise<number | null> {
  const result = await check;
  return !result.isAllowed && result.isExceeded ? result.ttlInSeconds : null;
}

/**
 * Route hooks that slow down guessing and flooding: a few tries a minute from one client, and a
 * few for one e-mail address (the body field `key`) or account from anywhere, then 429 with the
 * site's error body. Every route that spends a password hash or sends a message takes them.
 * With `failuresOnly`, an attempt that succeeds gives its address the try back, so signing in
 * on several devices locks nobody out; the client's count stays.
 */
export function limitAttempts(
  app: FastifyInstance,
  limits: DemoSettings['attemptLimits'],
  key: AttemptKey,
  options: { failuresOnly?: boolean } = {},
): { preHandler: Hook; onResponse?: Hook } {
  const byClient = app.createRateLimit({ max: limits.perClient, timeWindow: WINDOW_MS });
  const byAddress = app.createRateLimit({
    max: limits.perAddress,
    timeWindow: WINDOW_MS,
    keyGenerator: (request) => keyOf(request, key) ?? '',
  });
  const preHandler: Hook = async (request, reply) => {
    const waits = await Promise.all([
      overLimit(byClient(request)),
      keyOf(request, key) === undefined ? null : overLimit(byAddress(request)),
    ]);
    const over = waits.filter((wait): wait is number => wait !== null);
    if (over.length === 0) return;
    return sendError(reply.header('Retry-After', String(Math.max(...over))), 429, TOO_MANY);
  };
  if (!options.failuresOnly) return { preHandler };
  return {
    preHandler,
    onResponse: async (request, reply) => {
      if (reply.statusCode < 400 && keyOf(request, key) !== undefined)
        await byAddress(request, { refund: true });
    },
  };
}
