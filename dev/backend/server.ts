/*
 * Builds a Fastify server and puts a network's API routes behind session and signature checks.
 * Each request first meets the `onRequest` hook, which checks the Host header, sets CORS headers
 * and plays any fault before the body is read. That hook fills `request.zt`, which `answerApi`
 * completes and the `onResponse` hook logs. `registerApiRoutes` needs an app from `createServer`,
 * because its handler relies on `zt` and on bodies arriving as raw bytes.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { STATUS_CODES } from 'node:http';

import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { API_PREFIX, type FaultList } from './faults.ts';
import { redact, type RequestLog } from './requestLog.ts';
import {
  Answer,
  BytesAnswer,
  MissingField,
  type ApiRoute,
  type RouteContext,
} from './routes/types.ts';
import type { NetworkState } from './state.ts';

/**
 * The area decides which CORS headers are set, whether faults apply and whether the request log
 * records the call.
 */
type Area = 'api' | 'web' | 'dev';

interface RequestMeta {
  area: Area;
  path: string;
  /**
   * Starts as the area name; `answerApi` replaces it with the route class.
   */
  class: string;
  hasToken: boolean;
  hasSignature: boolean;
  /**
   * The redacted JSON of a POST; stays unset for GET, for bytes routes and for bodies refused
   * before parsing.
   */
  body?: unknown;
}

declare module 'fastify' {
  interface FastifyRequest {
    zt: RequestMeta;
  }
}

export interface ServerOptions {
  /** What the access log and the request log are called for this server. */
  name: string;
  /**
   * Compared with the Origin header as whole strings, so scheme and port must match too.
   */
  appOrigins: readonly string[];
  log: (line: string) => void;
  faults?: FaultList;
  requests?: RequestLog;
  /** The outside services have no API area: every answer is open to any origin. */
  openToAll?: boolean;
}

const API_ALLOW_HEADERS = 'requestToken, signature, content-type';
const WEB_ALLOW_HEADERS = 'requestToken, signature, content-type, x-zt-cookie';
const ALLOW_METHODS = 'GET, POST, OPTIONS';
const JSON_LIMIT = 1024 * 1024;
/**
 * The server-wide cap of 10 MiB; API routes set their own limit, 1 MiB for JSON.
 */
const LARGEST_BODY = 10 * 1024 * 1024;
const EMPTY = Buffer.alloc(0);
const RAW_BYTES_SIGNED_TEXT = Buffer.from('{}');

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/**
 * The slash in the prefix test matters: `/__dev/x` is a dev path, while `/__devices` counts as
 * web.
 */
const areaOf = (path: string): Area =>
  path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)
    ? 'api'
    : path === '/__dev' || path.startsWith('/__dev/')
      ? 'dev'
      : 'web';

/**
 * Node stores header names in lower case, so `name` must be lower case. An absent header reads as
 * "".
 */
const headerText = (request: FastifyRequest, name: string): string => {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
};

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a Host header names this machine's loopback and the port the request came in on:
 * `localhost`, any `*.localhost`, `127.0.0.1` or `[::1]`, always with the port. A page that got a
 * name of its own resolved to 127.0.0.1 (DNS rebinding) sends its own name, and is refused.
 */
export function isLoopbackHost(host: string | undefined, port: number): boolean {
  // The port is required and case is ignored: "LOCALHOST:8080" passes on port 8080, "localhost"
  // alone does not.
  const match = /^(\[::1\]|[a-z0-9.-]+):(\d{1,5})$/.exec((host ?? '').toLowerCase());
  if (!match || Number(match[2]) !== port) return false;
  const name = match[1];
  if (LOOPBACK_NAMES.has(name)) return true;
  // Checking each label refuses empty ones, as in "a..localhost".
  return (
    name.endsWith('.localhost') && name.split('.').every((label) => /^[a-z0-9-]+$/.test(label))
  );
}

/**
 * Drops parameters: "Application/JSON; charset=utf-8" becomes "application/json".
 */
export const mediaType = (header: string | undefined): string =>
  (header ?? '').split(';')[0].trim().toLowerCase();

/** Lower-case hex HMAC-SHA384 of the message bytes, compared in constant time. */
export function signatureMatches(signature: string, message: Buffer, secret: string): boolean {
  const expected = Buffer.from(
    createHmac('sha384', Buffer.from(secret, 'utf8')).update(message).digest('hex'),
  );
  const given = Buffer.from(signature, 'utf8');
  // `timingSafeEqual` throws on buffers of different length, so the length is compared first. A
  // valid signature has 96 hex digits.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json').send(JSON.stringify(body));
}

/**
 * Returns whether the request is a preflight, which the caller then ends with 204. An API
 * preflight from an origin not listed gets that 204 without the allow headers, so the browser
 * blocks the call. Dev paths get no CORS headers.
 */
function applyCors(request: FastifyRequest, reply: FastifyReply, options: ServerOptions): boolean {
  const { area } = request.zt;
  const preflight =
    request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
  if (area === 'api') {
    // Set even when the origin is not allowed, because the answer differs by origin and a cache
    // must not reuse it for another.
    reply.header('Vary', 'Origin');
    const origin = headerText(request, 'origin');
    const allowed = options.appOrigins.includes(origin);
    if (allowed) reply.header('Access-Control-Allow-Origin', origin);
    if (preflight && allowed) {
      reply.header('Access-Control-Allow-Methods', ALLOW_METHODS);
      reply.header('Access-Control-Allow-Headers', API_ALLOW_HEADERS);
      reply.header('Access-Control-Max-Age', '600');
    }
  } else if (area === 'web') {
    reply.header('Access-Control-Allow-Origin', '*');
    if (preflight) {
      reply.header('Access-Control-Allow-Methods', ALLOW_METHODS);
      reply.header('Access-Control-Allow-Headers', WEB_ALLOW_HEADERS);
      reply.header('Access-Control-Max-Age', '600');
    }
  }
  return preflight;
}

// Faulty answers are written by hand: the status line may need a reason phrase of the test's
// choosing, or none at all.
function writeFaultAnswer(
  reply: FastifyReply,
  status: number,
  statusText: string | undefined,
  body: unknown,
): void {
  const payload =
    body === undefined
      ? EMPTY
      : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body), 'utf8');
  const headers: Record<string, string | number> = {};
  // Writing to the raw response bypasses Fastify's reply, so headers set earlier, such as those
  // from `applyCors`, are copied or they would be lost.
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  headers['content-type'] = typeof body === 'string' ? 'text/plain' : 'application/json';
  // Counted in bytes of the UTF-8 payload, not in characters.
  headers['content-length'] = payload.length;
  // Tells Fastify that the answer is handled here, so it does not send one of its own.
  reply.hijack();
  // `??` falls back only when no text was given, so an empty `statusText` is kept and sends no
  // reason phrase.
  reply.raw.writeHead(status, statusText ?? STATUS_CODES[status] ?? '', headers);
  reply.raw.end(payload);
}

export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: LARGEST_BODY });
  // Awaited here so that the plugin is in place before any route is added.
  await app.register(websocket);

  // Declares the property only; the hook below gives each request its own object.
  app.decorateRequest('zt', null as unknown as RequestMeta);

  // Bodies are kept as received: a signature covers the exact bytes, so nothing may parse and
  // re-serialise them first. Routes parse what they accept themselves.
  app.removeAllContentTypeParsers();
  // The catch-all hands over a Buffer whatever the content type, so the type check is left to the
  // routes.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopbackHost(request.headers.host, request.socket.localPort ?? 0)) {
      options.log(`${request.method} refused: Host not a loopback name of this port`);
      return sendJson(reply, 421, { error: 'Misdirected request' });
    }
    const path = request.url.split('?')[0];
    const area = options.openToAll ? 'web' : areaOf(path);
    request.zt = {
      area,
      path,
      class: area,
      hasToken: headerText(request, 'requesttoken') !== '',
      hasSignature: headerText(request, 'signature') !== '',
    };
    // Preflights end here, before the fault step, so a fault meets the real request instead.
    if (applyCors(request, reply, options)) {
      return reply.code(204).send();
    }
    if (request.zt.area === 'dev' || !options.faults) return;
    const fault = options.faults.take(request.method, path);
    if (!fault) return;
    // A fault with only a delay falls through to the normal route; with `drop` or `status` the
    // wait comes first.
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      options.log(`${request.method} ${path} fault drop`);
      reply.hijack();
      // The client sees the connection close without any answer.
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined) {
      options.log(`${request.method} ${path} fault ${fault.status}`);
      writeFaultAnswer(reply, fault.status, fault.statusText, fault.body);
      return reply;
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    const { zt } = request;
    // A request refused for its Host header ends before `zt` is filled, so it has nothing to log
    // here.
    if (!zt) return;
    const ms = Math.round(reply.elapsedTime);
    options.log(`${request.method} ${zt.path} ${zt.class} ${reply.statusCode} ${ms}ms`);
    // With `openToAll` the area is always web, so such a server adds nothing to the request log.
    if (zt.area === 'api' && options.requests && request.method !== 'OPTIONS') {
      options.requests.add({
        at: Date.now(),
        method: request.method,
        path: zt.path,
        class: zt.class,
        status: reply.statusCode,
        hasToken: zt.hasToken,
        hasSignature: zt.hasSignature,
        ...(zt.body !== undefined ? { body: zt.body } : {}),
      });
    }
  });

  app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, { error: 'Not found' }));

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    // Errors that carry a 4xx or 5xx status keep it, such as Fastify's 413 for a body over the
    // limit; others become 500. The client sees only the standard status text, and the stack goes
    // to the log for a 500.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status === 500) options.log(`${request.method} ${request.zt?.path} failed: ${error.stack}`);
    return sendJson(reply, status, { error: STATUS_CODES[status] ?? 'Error' });
  });

  return app;
}

/** Adds the API routes of a network, each behind the checks of its route class. */
export function registerApiRoutes(
  app: FastifyInstance,
  routes: readonly ApiRoute[],
  state: () => NetworkState,
): void {
  for (const route of routes) {
    app.route({
      method: route.method,
      url: API_PREFIX + route.path,
      bodyLimit: route.bytes ? route.bytes.limit : JSON_LIMIT,
      // `state()` is called for each request, so a state object swapped in later is picked up
      // without registering the routes again.
      handler: (request, reply) => answerApi(route, state(), request, reply),
    });
  }
}

/**
 * Runs in a fixed order: body, session, signature, handler. A malformed body is therefore answered
 * with 415 or 400 before the token is looked at, and the signature needs the secret of the session
 * found before it.
 */
async function answerApi(
  route: ApiRoute,
  state: NetworkState,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  request.zt.class = route.class;
  const raw = Buffer.isBuffer(request.body) ? request.body : EMPTY;
  const contentType = mediaType(request.headers['content-type']);
  let body: Record<string, unknown> = {};
  if (route.method === 'POST') {
    if (route.bytes) {
      if (raw.length > 0 && !route.bytes.types(contentType)) {
        return sendJson(reply, 415, { error: 'Unsupported content type' });
      }
    } else {
      // An empty body passes without a content type, but a declared type other than JSON is
      // refused even when the body is empty.
      if ((raw.length > 0 || contentType !== '') && contentType !== 'application/json') {
        return sendJson(reply, 415, { error: 'Unsupported content type' });
      }
      const text = raw.toString('utf8');
      let parsed: unknown = {};
      // A blank body counts as {}, so the handler's `need` call reports what is missing.
      if (text.trim() !== '') {
        try {
          parsed = JSON.parse(text);
        } catch {
          return sendJson(reply, 400, { error: 'Invalid JSON' });
        }
      }
      request.zt.body = redact(parsed);
      // Valid JSON that is not an object, such as [1] or null, is logged in redacted form, but the
      // handler gets {}.
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        body = parsed as Record<string, unknown>;
      }
    }
  }

  const token = headerText(request, 'requesttoken');
  const signature = headerText(request, 'signature');
  // A public SC route skips the checks only when no token is sent; with a token, both session and
  // signature must hold.
  const needsSession =
    route.class === 'S' ||
    route.class === 'T' ||
    (route.class === 'SC' && (token !== '' || !route.public));
  let session = null;
  if (needsSession) {
    session = state.liveSession(token);
    if (!session) {
      return sendJson(reply, route.invalidSessionStatus ?? 401, {
        error: 'Invalid session',
        errorCode: 'INVALID_SESSION',
      });
    }
    // What the signature must cover: nothing for GET, the text "{}" for a bytes route, otherwise
    // the body exactly as received.
    const message = route.method === 'GET' ? EMPTY : route.bytes ? RAW_BYTES_SIGNED_TEXT : raw;
    // Signing a token GET is left open to the app: an empty signature or that of "" both pass.
    const tokenGetUnsigned = route.class === 'T' && signature === '';
    if (!tokenGetUnsigned && !signatureMatches(signature, message, session.requestSecret)) {
      return sendJson(reply, 401, { error: 'Invalid signature' });
    }
  }

  const ctx: RouteContext = {
    state,
    session,
    user: session ? (state.users.get(session.userId) ?? null) : null,
    body,
    bytes: route.bytes ? raw : EMPTY,
    contentType,
    query: request.query as RouteContext['query'],
  };
  let result: unknown;
  try {
    result = await route.handler(ctx);
  } catch (error) {
    // A missing field becomes a 200 answer such as { error: "Missing field email" }; any other
    // error goes on to the error handler.
    if (!(error instanceof MissingField)) throw error;
    result = { error: error.message };
  }
  if (result instanceof Answer) return sendJson(reply, result.status, result.body);
  if (result instanceof BytesAnswer)
    return reply.code(200).type(result.contentType).send(result.bytes);
  // Records from `refuse` also end here, so callers must read the body to tell a refusal from
  // success.
  return sendJson(reply, 200, result);
}
