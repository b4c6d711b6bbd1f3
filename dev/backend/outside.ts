import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PushService, registerPushService } from './push.ts';
import { sendJson } from './server.ts';
import type { SntpFault } from './sntp.ts';
import { issuedMusicTokens, readOutsideFixture } from './state.ts';
import { htmlPage } from './web.ts';

/** A code the music sign-in handed out, bound to what the token request must repeat. */
interface MusicCode {
  clientId: string;
  redirectUri: string;
  challenge: string;
  scope: string;
  expiresAt: number;
  used: boolean;
}

/**
 * The outside services' own state (remote configuration, the network clock, checkpoints, push
 * messaging, music sign-ins).
 */
export class OutsideState {
  remoteConfig: Record<string, unknown> = {};
  timeOffsetMs = 0;
  /** The SNTP server's fault: no answer, or a truncated one. */
  sntpFault: SntpFault | null = null;
  /** Checkpointed Polygon blocks: block number → the checkpoint's time in unix seconds. */
  checkpoints = new Map<number, number>();
  musicCodes = new Map<string, MusicCode>();
  readonly push = new PushService();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.remoteConfig = readOutsideFixture('remote-config.json') as Record<string, unknown>;
    this.timeOffsetMs = 0;
    this.sntpFault = null;
    this.checkpoints.clear();
    this.musicCodes = new Map();
    this.push.reset();
  }

  /** Network time: real time plus the offset a test set. */
  now(): number {
    return Date.now() + this.timeOffsetMs;
  }
}

/** The host names of the dynamic-link service: any that ends in this. */
export const DYNAMIC_LINK_SUFFIX = 'dl.localhost';

/** The raw text of the first `link` parameter of a query, as the service forwards it. */
export function rawLinkParameter(url: string): string | null {
  const query = url.split('?')[1]?.split('#')[0] ?? '';
  for (const pair of query.split('&')) {
    if (pair.startsWith('link=')) return pair.slice('link='.length);
  }
  return null;
}

export interface MusicClient {
  clientId: string;
  /** "" when the client has none: then no secret is accepted. */
  clientSecret: string;
}

export interface OutsideOptions {
  /** The app's registered clients, one per network. */
  musicClients: readonly MusicClient[];
  /** The web build's origins; each may take sign-ins back on its "/callback/" page. */
  appOrigins: readonly string[];
}

const NATIVE_REDIRECT = 'com.ztnative://callback/';
const CODE_LIFETIME_MS = 10 * 60 * 1000;
const VERIFIER = /^[A-Za-z0-9\-._~]{43,128}$/;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const base64Url = (bytes: Buffer) =>
  bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function formOf(request: FastifyRequest): URLSearchParams {
  const raw = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '';
  return new URLSearchParams(raw);
}

function queryOf(request: FastifyRequest): URLSearchParams {
  const at = request.url.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : request.url.slice(at + 1));
}

const refusedPage = (reply: FastifyReply, why: string) =>
  reply
    .code(400)
    .type('text/html; charset=utf-8')
    .send(htmlPage('Music sign-in', `<h1>${escapeHtml(why)}</h1>`));

const invalidGrant = (reply: FastifyReply) =>
  reply
    .code(400)
    .type('application/json')
    .send(JSON.stringify({ error: 'invalid_grant' }));

/** The fields a sign-in request names, checked before anything is shown or redirected. */
function checkAuthorizeRequest(
  fields: URLSearchParams,
  options: OutsideOptions,
): { ok: true; clientId: string; redirectUri: string } | { ok: false; why: string } {
  const clientId = fields.get('client_id') ?? '';
  const redirectUri = fields.get('redirect_uri') ?? '';
  const redirects = [NATIVE_REDIRECT, ...options.appOrigins.map((o) => `${o}/callback/`)];
  if (!options.musicClients.some((c) => c.clientId === clientId)) {
    return { ok: false, why: 'Unknown client' };
  }
  // Never redirect to an address that is not registered: the page ends here.
  if (!redirects.includes(redirectUri)) return { ok: false, why: 'Unregistered redirect' };
  if (fields.get('response_type') !== 'code')
    return { ok: false, why: 'Unsupported response type' };
  if (!fields.get('code_challenge') || fields.get('code_challenge_method') !== 'S256') {
    return { ok: false, why: 'A S256 code challenge is required' };
  }
  return { ok: true, clientId, redirectUri };
}

const HIDDEN_FIELDS = [
  'response_type',
  'client_id',
  'redirect_uri',
  'scope',
  'state',
  'code_challenge',
  'code_challenge_method',
] as const;

function consentPage(fields: URLSearchParams): string {
  const hidden = HIDDEN_FIELDS.map(
    (name) => `<input type="hidden" name="${name}" value="${escapeHtml(fields.get(name) ?? '')}">`,
  ).join('');
  const scopes = (fields.get('scope') ?? '')
    .split(' ')
    .filter(Boolean)
    .map((scope) => `<li>${escapeHtml(scope)}</li>`)
    .join('');
  return htmlPage(
    'Music sign-in',
    `<h1>Link your music account</h1><p>The app asks for:</p><ul>${scopes}</ul>` +
      `<form method="post" action="/authorize/approve">${hidden}` +
      `<button id="oauth-agree" type="submit">Agree</button></form>`,
  );
}

/** Music sign-in: authorization code with PKCE (S256) on "/authorize" and "/api/token". */
function registerMusicSignIn(
  app: FastifyInstance,
  state: OutsideState,
  options: OutsideOptions,
): void {
  app.get('/authorize', async (request, reply) => {
    const fields = queryOf(request);
    const checked = checkAuthorizeRequest(fields, options);
    if (!checked.ok) return refusedPage(reply, checked.why);
    return reply.type('text/html; charset=utf-8').send(consentPage(fields));
  });

  app.post('/authorize/approve', async (request, reply) => {
    const fields = formOf(request);
    const checked = checkAuthorizeRequest(fields, options);
    if (!checked.ok) return refusedPage(reply, checked.why);
    const code = base64Url(randomBytes(24));
    state.musicCodes.set(code, {
      clientId: checked.clientId,
      redirectUri: checked.redirectUri,
      challenge: fields.get('code_challenge') ?? '',
      scope: fields.get('scope') ?? '',
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      used: false,
    });
    const back = new URLSearchParams({ code });
    const returnedState = fields.get('state');
    if (returnedState !== null) back.set('state', returnedState);
    return reply.redirect(`${checked.redirectUri}?${back.toString()}`, 302);
  });

  app.post('/api/token', async (request, reply) => {
    const fields = formOf(request);
    const code = state.musicCodes.get(fields.get('code') ?? '');
    const usedBefore = code?.used ?? false;
    // A code is good for one exchange, whatever its outcome.
    if (code) code.used = true;
    const client = options.musicClients.find((c) => c.clientId === fields.get('client_id'));
    const verifier = fields.get('code_verifier') ?? '';
    const secret = fields.get('client_secret');
    const secretOk =
      secret === null
        ? client?.clientSecret === ''
        : !!client?.clientSecret && sameText(secret, client.clientSecret);
    if (
      fields.get('grant_type') !== 'authorization_code' ||
      !code ||
      usedBefore ||
      Date.now() > code.expiresAt ||
      !client ||
      code.clientId !== client.clientId ||
      code.redirectUri !== fields.get('redirect_uri') ||
      !VERIFIER.test(verifier) ||
      !sameText(base64Url(createHash('sha256').update(verifier).digest()), code.challenge) ||
      !secretOk
    ) {
      return invalidGrant(reply);
    }
    const accessToken = base64Url(randomBytes(32));
    issuedMusicTokens.add(accessToken);
    return reply
      .header('cache-control', 'no-store')
      .type('application/json')
      .send(
        JSON.stringify({
          access_token: accessToken,
          refresh_token: base64Url(randomBytes(32)),
          token_type: 'Bearer',
          expires_in: 3600,
          scope: code.scope,
        }),
      );
  });
}

export function registerOutside(
  app: FastifyInstance,
  state: OutsideState,
  options: OutsideOptions,
): void {
  const { appOrigins } = options;
  // A dynamic link opens the app with its target, as the platform would: the web build is the
  // app origin with "?link=" and the target, still encoded.
  app.get('/', async (request, reply) => {
    const host = (request.headers.host ?? '').split(':')[0].toLowerCase();
    const link = rawLinkParameter(request.url);
    if (!host.endsWith(DYNAMIC_LINK_SUFFIX) || link === null || appOrigins.length === 0) {
      return sendJson(reply, 404, { error: 'Not found' });
    }
    return reply.code(302).header('location', `${appOrigins[0]}/?link=${link}`).send();
  });
  app.get('/remote-config.json', async (_request, reply) =>
    reply.type('application/json').send(JSON.stringify(state.remoteConfig)),
  );
  // The bridge's checkpoint-inclusion query: only blocks a test checkpointed are included.
  app.get<{ Params: { block: string } }>('/checkpoint/:block', async (request, reply) => {
    const { block } = request.params;
    if (!/^\d+$/.test(block)) return sendJson(reply, 400, { error: 'Invalid block number' });
    const createdAt = state.checkpoints.get(Number(block));
    return sendJson(
      reply,
      200,
      createdAt === undefined ? { message: 'not included' } : { message: 'success', createdAt },
    );
  });
  app.get('/time', async (_request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .type('application/json')
      .send(JSON.stringify({ unixMs: state.now() })),
  );
  registerMusicSignIn(app, state, options);
  // The cloud file store (the browser downloads its files) and help pages (opened outside). Any
  // path is served, so a test can offer hostile names: the app is what must make them safe.
  app.get('/files/*', async (request, reply) =>
    reply
      .type('application/pdf')
      .header('cache-control', 'no-store')
      .send(filePdf(request.url.split('?')[0])),
  );
  app.get('/kb/*', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><title>Help</title></head><body><h1>${escapeHtml(request.url)}</h1></body></html>`,
      ),
  );
  registerPushService(app, state.push);
}

/** A one-page PDF naming its path, so a test can tell which file it caught. */
function filePdf(path: string): Buffer {
  const text = `%PDF-1.4\n% ${path.replace(/[^\x21-\x7e]/g, '?')}\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}
