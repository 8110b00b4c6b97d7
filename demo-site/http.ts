import type { FastifyReply, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** The site's public address, ending in "/". */
    siteUrl: string;
    /** The address the next pages of lists are written under, ending in "/". */
    pageSiteUrl: string;
  }
}

// Refusals whose text tells the user what to do, rather than naming an HTTP failure.
const READABLE = new Set([401, 403, 429]);

/** The site's error body. */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  // Clients show `error` before `message`, so a refusal of what the user asked for carries its
  // readable text in both.
  return reply
    .code(status)
    .send({ error: READABLE.has(status) ? message : httpName(status), message });
}

/** A validation failure: one or more texts per field. */
export function sendInvalid(reply: FastifyReply, errors: Record<string, string[]>): FastifyReply {
  return reply
    .code(422)
    .send({ error: 'Unprocessable Entity', message: 'The given data was invalid.', errors });
}

function httpName(status: number): string {
  const names: Record<number, string> = {
    400: 'Bad Request',
    401: 'Unauthorized',
    403: 'Forbidden',
    404: 'Not Found',
    405: 'Method Not Allowed',
    413: 'Payload Too Large',
    415: 'Unsupported Media Type',
    421: 'Misdirected Request',
    422: 'Unprocessable Entity',
    429: 'Too Many Requests',
    500: 'Internal Server Error',
  };
  return names[status] ?? 'Error';
}

/**
 * The site's own address, ending in "/": the configured one, never the request's Host, which
 * anyone can set.
 */
export function siteUrl(request: FastifyRequest): string {
  return request.server.siteUrl;
}

/** A header as one text; a header sent more than once is not taken. */
export function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** A query field as one text: the first of repeated fields, nothing for nested ones. */
export function queryText(
  request: Pick<FastifyRequest, 'query'>,
  name: string,
): string | undefined {
  const value = (request.query as Record<string, unknown>)[name];
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return undefined;
}

/** "2026-12-22T09:05:00.000Z" -> "2026-12-22 09:05:00", as the site writes its dates. */
export function siteDate(iso: string): string {
  return iso.replace('T', ' ').slice(0, 19);
}

export type Paged<T> = {
  items: T[];
  pageCurrent: number;
  pageCount: number;
  pageTotal: number;
  pageUrlNext?: string;
};

const DEFAULT_PAGE_LIMIT = 20;
const MAX_PAGE_LIMIT = 100;

function positiveInt(text: string | undefined, fallback: number, max: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? Math.min(value, max) : fallback;
}

/** One page of a list, with the absolute address of the next page while there is one. */
export function paged<T>(
  request: FastifyRequest,
  all: T[],
  defaultLimit = DEFAULT_PAGE_LIMIT,
): Paged<T> {
  const limit = positiveInt(queryText(request, 'pageLimit'), defaultLimit, MAX_PAGE_LIMIT);
  const page = positiveInt(queryText(request, 'page'), 1, Number.MAX_SAFE_INTEGER);
  const pageCount = Math.max(1, Math.ceil(all.length / limit));
  const body: Paged<T> = {
    items: all.slice((page - 1) * limit, page * limit),
    pageCurrent: page,
    pageCount,
    pageTotal: all.length,
  };
  if (page < pageCount) {
    // Relative to the site's address, which may have a path of its own.
    const next = new URL(request.url.replace(/^\/+/, ''), request.server.pageSiteUrl);
    next.searchParams.set('page', String(page + 1));
    body.pageUrlNext = next.toString();
  }
  return body;
}
