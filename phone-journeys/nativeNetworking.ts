// React Native's networking module, the native half under its XMLHttpRequest, made of Node's
// http for the journeys: what the app's client and uploader send goes over a real socket to the
// demo site, and comes back through the same events a phone's OkHttp or NSURLSession raises.
// Everything above it (the XMLHttpRequest, FormData, axios and the app) is the real code.
import { readFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';

/** Where the module's events go: React Native's device event emitter. */
type Emit = (event: string, args: unknown[]) => void;

type Part = {
  fieldName: string;
  headers: Record<string, string>;
  string?: string;
  uri?: string;
};

type Sent = {
  requestId: number;
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
  responseType: string;
  incremental: boolean;
  timeout: number;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A part's headers: a map on iOS, a list of pairs on Android. */
function headersOf(value: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  if (Array.isArray(value)) {
    for (const pair of value)
      if (Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string')
        headers[pair[0].toLowerCase()] = pair[1];
  } else if (isRecord(value)) {
    for (const [name, text] of Object.entries(value))
      if (typeof text === 'string') headers[name.toLowerCase()] = text;
  }
  return headers;
}

function partOf(value: unknown): Part {
  if (!isRecord(value) || typeof value.fieldName !== 'string')
    throw new Error('a form part without a field name');
  return {
    fieldName: value.fieldName,
    headers: headersOf(value.headers),
    string: typeof value.string === 'string' ? value.string : undefined,
    uri: typeof value.uri === 'string' ? value.uri : undefined,
  };
}

/** A file the app names by its location, read as the phone reads it when the body is sent. */
async function fileBytes(uri: string): Promise<Buffer> {
  if (!uri.startsWith('file:')) throw new Error(`cannot read ${uri}`);
  return readFile(fileURLToPath(uri));
}

/** The body and the headers it needs, from what React Native's convertRequestBody made. */
async function bodyOf(data: unknown): Promise<{ bytes?: Buffer; contentType?: string }> {
  if (!isRecord(data)) return {};
  if (typeof data.string === 'string') return { bytes: Buffer.from(data.string, 'utf8') };
  if (Array.isArray(data.formData)) {
    const boundary = `----korvelo${randomBytes(12).toString('hex')}`;
    const chunks: Buffer[] = [];
    for (const part of data.formData.map(partOf)) {
      const head = Object.entries(part.headers)
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('');
      chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`, 'utf8'));
      if (part.uri !== undefined) chunks.push(await fileBytes(part.uri));
      else chunks.push(Buffer.from(part.string ?? '', 'utf8'));
      chunks.push(Buffer.from('\r\n', 'utf8'));
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`, 'utf8'));
    return {
      bytes: Buffer.concat(chunks),
      contentType: `multipart/form-data; boundary=${boundary}`,
    };
  }
  for (const kind of ['blob', 'base64', 'uri'])
    if (data[kind] !== undefined) throw new Error(`a ${kind} body, which the app never sends`);
  // Only what the platform adds beside a body, such as the request's name for the dev tools.
  return {};
}

function responseHeaders(response: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers))
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  return headers;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

export function createNetworking(emit: Emit) {
  const running = new Map<number, () => void>();

  async function send(sent: Sent): Promise<void> {
    const { requestId } = sent;
    let ended = false;
    const complete = (error: string, timedOut = false) => {
      if (ended) return;
      ended = true;
      running.delete(requestId);
      emit('didCompleteNetworkResponse', [requestId, error, timedOut]);
    };
    if (sent.responseType !== 'text') {
      complete(`responseType ${sent.responseType} is not served here`);
      return;
    }
    let body: { bytes?: Buffer; contentType?: string };
    try {
      body = await bodyOf(sent.data);
    } catch (failure) {
      complete(failure instanceof Error ? failure.message : 'unreadable body');
      return;
    }
    let url = sent.url;
    let method = sent.method.toUpperCase();
    // Phones follow redirects, as OkHttp and NSURLSession do unless told otherwise.
    for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
      const headers: Record<string, string> = { ...sent.headers };
      if (body.contentType) headers['content-type'] = body.contentType;
      if (body.bytes) headers['content-length'] = String(body.bytes.length);
      let response: IncomingMessage;
      try {
        response = await new Promise<IncomingMessage>((answered, failed) => {
          const request = httpRequest(url, { method, headers, agent: false }, answered);
          request.on('error', failed);
          // An aborted request says nothing more: the XMLHttpRequest has ended it already.
          running.set(requestId, () => {
            ended = true;
            request.destroy();
          });
          if (sent.timeout > 0)
            request.setTimeout(sent.timeout, () => {
              request.destroy();
              complete('The request timed out.', true);
            });
          request.end(body.bytes, () => {
            const total = body.bytes?.length ?? 0;
            emit('didSendNetworkData', [requestId, total, total]);
          });
        });
      } catch (failure) {
        complete(failure instanceof Error ? failure.message : 'network failure');
        return;
      }
      const location = response.headers.location;
      if (REDIRECTS.has(response.statusCode ?? 0) && typeof location === 'string') {
        response.resume();
        url = new URL(location, url).href;
        const status = response.statusCode;
        if (status === 303 || ((status === 301 || status === 302) && method === 'POST')) {
          method = 'GET';
          body = {};
        }
        continue;
      }
      const chunks: Buffer[] = [];
      try {
        await new Promise<void>((done, failed) => {
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', done);
          response.on('error', failed);
        });
      } catch (failure) {
        complete(failure instanceof Error ? failure.message : 'the answer broke off');
        return;
      }
      if (ended) return;
      const text = Buffer.concat(chunks).toString('utf8');
      emit('didReceiveNetworkResponse', [
        requestId,
        response.statusCode ?? 0,
        responseHeaders(response),
        url,
      ]);
      if (sent.incremental)
        emit('didReceiveNetworkIncrementalData', [requestId, text, text.length, text.length]);
      else emit('didReceiveNetworkData', [requestId, text]);
      complete('');
      return;
    }
    complete('Too many redirects');
  }

  function start(sent: Sent) {
    // The native module answers on a later turn, never within the call that sent the request.
    setImmediate(() => void send(sent));
  }

  let nextId = 1;
  return {
    /** Android's form of the module: the request id comes from the JavaScript side. */
    android: {
      sendRequest(
        method: string,
        url: string,
        requestId: number,
        headers: unknown,
        data: unknown,
        responseType: string,
        incremental: boolean,
        timeout: number,
      ) {
        start({
          requestId,
          method,
          url,
          headers: headersOf(headers),
          data,
          responseType,
          incremental,
          timeout,
        });
      },
      abortRequest: (requestId: number) => running.get(requestId)?.(),
      clearCookies: (callback: (result: boolean) => void) => callback(true),
      addListener() {},
      removeListeners() {},
    },
    /** iOS's form: one query record, and the module hands the request id back. */
    ios: {
      sendRequest(query: unknown, callback: (requestId: number) => void) {
        if (!isRecord(query)) throw new Error('a request without a query');
        const requestId = nextId++;
        callback(requestId);
        start({
          requestId,
          method: String(query.method),
          url: String(query.url),
          headers: headersOf(query.headers),
          data: query.data,
          responseType: String(query.responseType),
          incremental: query.incrementalUpdates === true,
          timeout: typeof query.timeout === 'number' ? query.timeout : 0,
        });
      },
      abortRequest: (requestId: number) => running.get(requestId)?.(),
      clearCookies: (callback: (result: boolean) => void) => callback(true),
      addListener() {},
      removeListeners() {},
    },
  };
}
