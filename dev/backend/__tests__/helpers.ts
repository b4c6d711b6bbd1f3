import { prepareBody, signatureFor } from '../../../src/net/signing.ts';
import { startWorld, type World, type WorldOptions } from '../world.ts';

export interface Call {
  method?: 'GET' | 'POST' | 'OPTIONS' | 'DELETE';
  body?: unknown;
  token?: string;
  secret?: string;
  headers?: Record<string, string>;
  /** Replaces the signature that the app would send. */
  signature?: string;
  /** Replaces the body text after signing, as a tampering proxy would. */
  sentText?: string;
}

export interface Reply {
  status: number;
  statusText: string;
  headers: Headers;
  text: string;
  json: any;
}

/** Sends a request as the app's client does: the body serialised once, signed and sent as is. */
export async function call(url: string, options: Call = {}): Promise<Reply> {
  const method = options.method ?? (options.body === undefined ? 'GET' : 'POST');
  const { sent, signedText } = prepareBody(options.body);
  const headers: Record<string, string> = {
    requestToken: options.token ?? '',
    signature: options.signature ?? signatureFor(signedText, options.secret),
    ...(typeof sent === 'string' ? { 'content-type': 'application/json' } : {}),
    ...options.headers,
  };
  const response = await fetch(url, {
    method,
    headers,
    body: options.sentText ?? (sent as BodyInit | undefined),
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    text,
    json,
  };
}

export const quietWorld = (options: WorldOptions = {}): Promise<World> =>
  startWorld({ devControl: true, ...options });

/** The dev control takes JSON only: a call without a body still sends {}. */
export const dev = (world: World, path: string, body?: unknown, method?: Call['method']) =>
  call(`${world.urls.devControl}${path}`, {
    body: body === undefined && method !== undefined && method !== 'GET' ? {} : body,
    method,
  });

export interface FixtureUser {
  id: number;
  kind: string;
  email: string;
  password: string;
  devSession: { requestToken: string; requestSecret: string };
}

/** The test network's fixture user of a kind ("plain", "collector", …). */
export function fixtureUser(kind: string): FixtureUser {
  const { users } = require('../fixtures/test/users.json') as { users: FixtureUser[] };
  const user = users.find((u) => u.kind === kind);
  if (!user) throw new Error(`no fixture user of kind ${kind}`);
  return user;
}
