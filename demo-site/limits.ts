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

function fieldText(request: FastifyRequest, field: string): string | undefined {
  const body = request.body;
  if (typeof body !== 'object' || body === null) return undefined;
  const value: unknown = (body as Record<string, unknown>)[field];
  if (typeof value !== 'string') return undefined;
  const address = value.trim().toLowerCase().slice(0, MAX_ADDRESS_LENGTH);
  return address === '' ? undefined : address;
}

async function overLimit(check: Promise<Awaited<ReturnType<Limiter>>>): Promise<number | null> {
  const result = await check;
  return !result.isAllowed && result.isExceeded ? result.ttlInSeconds : null;
}

/**
 * Route hooks that slow down guessing: a few tries a minute from one client, and a few for one
 * e-mail address (the body field `field`) from anywhere, then 429 with the site's error body.
 * With `failuresOnly`, an attempt that succeeds gives its address the try back, so signing in
 * on several devices locks nobody out; the client's count stays.
 */
export function limitAttempts(
  app: FastifyInstance,
  limits: DemoSettings['attemptLimits'],
  field: string,
  options: { failuresOnly?: boolean } = {},
): { preHandler: Hook; onResponse?: Hook } {
  const byClient = app.createRateLimit({ max: limits.perClient, timeWindow: WINDOW_MS });
  const byAddress = app.createRateLimit({
    max: limits.perAddress,
    timeWindow: WINDOW_MS,
    keyGenerator: (request) => fieldText(request, field) ?? '',
  });
  const preHandler: Hook = async (request, reply) => {
    const waits = await Promise.all([
      overLimit(byClient(request)),
      fieldText(request, field) === undefined ? null : overLimit(byAddress(request)),
    ]);
    const over = waits.filter((wait): wait is number => wait !== null);
    if (over.length === 0) return;
    return sendError(reply.header('Retry-After', String(Math.max(...over))), 429, TOO_MANY);
  };
  if (!options.failuresOnly) return { preHandler };
  return {
    preHandler,
    onResponse: async (request, reply) => {
      if (reply.statusCode < 400 && fieldText(request, field) !== undefined)
        await byAddress(request, { refund: true });
    },
  };
}
