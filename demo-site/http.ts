import type { FastifyReply, FastifyRequest } from 'fastify';

/** The site's error body. */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  // Clients show `error` before `message`, so a refusal of what the user asked for carries its
  // readable text in both.
  return reply
    .code(status)
    .send({ error: status === 401 || status === 403 ? message : httpName(status), message });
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
    422: 'Unprocessable Entity',
    500: 'Internal Server Error',
  };
  return names[status] ?? 'Error';
}

/** The site's own address as the client reached it, ending in "/". */
export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/`;
}

/** A query field as one text: the first of repeated fields, nothing for nested ones. */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[name];
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return undefined;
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
    const next = new URL(request.url, origin(request));
    next.searchParams.set('page', String(page + 1));
    body.pageUrlNext = next.toString();
  }
  return body;
}
