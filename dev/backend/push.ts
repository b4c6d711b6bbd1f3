import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sendJson } from './server.ts';

/** The answers a push platform gives to a permission request. */
export const PERMISSION_ANSWERS = [
  'authorized',
  'provisional',
  'denied',
  'not-determined',
] as const;
export type PermissionAnswer = (typeof PERMISSION_ANSWERS)[number];

/** What the platform delivers to the app: a visible part, a data part, or both. */
export interface PushPayload {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

const KEEP_ALIVE_MS = 15_000;
const INSTALLATION_ID = /^[A-Za-z0-9_-]{8,128}$/;

const event = (name: string, data: unknown) => `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;

/**
 * The push-messaging platform as the web build sees it: it answers the permission request with
 * the answer a test chose, issues one device token per installation, and delivers messages sent
 * to a token over that installation's open event streams. A message for a token without an open
 * stream is not kept, as a page that is closed receives nothing.
 */
export class PushService {
  permission: PermissionAnswer = 'authorized';
  private tokens = new Map<string, string>();
  private streams = new Map<string, Set<ServerResponse>>();

  reset(): void {
    for (const token of [...this.streams.keys()]) this.closeStreams(token);
    this.tokens.clear();
    this.permission = 'authorized';
  }

  /** The installation's token, made on its first request. */
  tokenFor(installationId: string): string {
    let token = this.tokens.get(installationId);
    if (!token) {
      token = randomBytes(20).toString('hex');
      this.tokens.set(installationId, token);
    }
    return token;
  }

  isToken(token: string): boolean {
    return [...this.tokens.values()].includes(token);
  }

  /** Replaces a token, as the platform does now and then; open streams hear of the new one. */
  refresh(token: string): string | null {
    const installation = [...this.tokens.entries()].find(([, t]) => t === token)?.[0];
    if (installation === undefined) return null;
    const next = randomBytes(20).toString('hex');
    this.tokens.set(installation, next);
    for (const stream of this.streams.get(token) ?? [])
      stream.write(event('token', { token: next }));
    // The streams were opened for the old token; the app opens new ones for the new token.
    this.closeStreams(token);
    return next;
  }

  /** Delivers to every open stream of the token; returns how many received it. */
  send(token: string, payload: PushPayload): number {
    const open = this.streams.get(token) ?? new Set();
    for (const stream of open) stream.write(event('message', payload));
    return open.size;
  }

  openStreams(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  attach(token: string, stream: ServerResponse): void {
    const open = this.streams.get(token) ?? new Set<ServerResponse>();
    open.add(stream);
    this.streams.set(token, open);
    const ping = setInterval(() => stream.write(': ping\n\n'), KEEP_ALIVE_MS);
    stream.on('close', () => {
      clearInterval(ping);
      open.delete(stream);
      if (open.size === 0 && this.streams.get(token) === open) this.streams.delete(token);
    });
  }

  private closeStreams(token: string): void {
    const open = this.streams.get(token);
    this.streams.delete(token);
    for (const stream of open ?? []) stream.end();
  }
}

function jsonBody(request: FastifyRequest): Record<string, unknown> | null {
  if (!Buffer.isBuffer(request.body) || request.body.length === 0) return {};
  try {
    const parsed: unknown = JSON.parse(request.body.toString('utf8'));
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The platform's side that the app talks to, under /push on the outside services. */
export function registerPushService(app: FastifyInstance, push: PushService): void {
  app.post('/push/permission', async (_request, reply) =>
    sendJson(reply, 200, { status: push.permission }),
  );

  app.post('/push/register', async (request, reply) => {
    const body = jsonBody(request);
    const installationId = body?.installationId;
    if (typeof installationId !== 'string' || !INSTALLATION_ID.test(installationId)) {
      return sendJson(reply, 400, { error: 'installationId required' });
    }
    return sendJson(reply, 200, { token: push.tokenFor(installationId) });
  });

  app.get('/push/stream', async (request, reply) => {
    const { token } = request.query as { token?: unknown };
    if (typeof token !== 'string' || !push.isToken(token)) {
      return sendJson(reply, 404, { error: 'Unknown device token' });
    }
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'access-control-allow-origin': '*',
    });
    stream.write('retry: 1000\n\n');
    push.attach(token, stream);
  });
}

/** A payload as a test hands it to the dev control, kept to the two parts a message may have. */
export function pushPayloadOf(input: Record<string, unknown>): PushPayload | string {
  const payload: PushPayload = {};
  const { notification, data } = input;
  if (notification !== undefined) {
    if (typeof notification !== 'object' || notification === null) {
      return 'notification must be an object';
    }
    const { title, body } = notification as Record<string, unknown>;
    payload.notification = {
      ...(title !== undefined ? { title: String(title) } : {}),
      ...(body !== undefined ? { body: String(body) } : {}),
    };
  }
  if (data !== undefined) {
    if (typeof data !== 'object' || data === null) return 'data must be an object';
    // The platform carries data values as texts.
    payload.data = Object.fromEntries(
      Object.entries(data as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
    );
  }
  return payload;
}
