import type { NetworkState, Session, User } from '../state.ts';

/**
 * Route classes, by what the app sends on each route:
 * S signed `post`; T token `get`; P plain calls without a session; SC the signing channel;
 * UC the unsigned channel.
 */
export type RouteClass = 'S' | 'T' | 'P' | 'SC' | 'UC';

export interface RouteContext {
  state: NetworkState;
  /** The live session of the request's token; null on P and UC routes and on public reads. */
  session: Session | null;
  user: User | null;
  /** The parsed JSON body ({} when there is none). */
  body: Record<string, unknown>;
  /** The raw bytes of a bytes route. */
  bytes: Buffer;
  contentType: string;
  query: Record<string, string | string[] | undefined>;
}

/** A handler's answer other than 200 with the returned record. */
export class Answer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** A handler's answer of raw bytes with 200 (the captcha picture). */
export class BytesAnswer {
  constructor(
    readonly contentType: string,
    readonly bytes: Buffer,
  ) {}
}

export interface ApiRoute {
  method: 'GET' | 'POST';
  /** The path after the API base. */
  path: string;
  class: RouteClass;
  /** SC routes that also answer without a session (screens that run signed out). */
  public?: boolean;
  /** Raw bytes in place of a JSON body; signed over "{}". */
  bytes?: { types: (contentType: string) => boolean; limit: number };
  /** How a missing or dead session is answered; the profile read answers it with 200. */
  invalidSessionStatus?: number;
  handler: (ctx: RouteContext) => unknown;
}

/** Thrown by `need` for a required body field that is absent. */
export class MissingField extends Error {
  constructor(readonly field: string) {
    super(`Missing field ${field}`);
  }
}

export function need<K extends string>(
  body: Record<string, unknown>,
  ...fields: K[]
): Record<K, unknown> {
  for (const field of fields) {
    if (body[field] === undefined || body[field] === null || body[field] === '') {
      throw new MissingField(field);
    }
  }
  return body as Record<K, unknown>;
}

export const refuse = (error: string, errorCode?: string) =>
  errorCode ? { error, errorCode } : { error };

export const queryText = (value: string | string[] | undefined): string =>
  Array.isArray(value) ? (value[0] ?? '') : (value ?? '');

/** Like `need`, for fields that must be sent but may be empty texts (an address line, a code). */
export function needPresent<K extends string>(
  body: Record<string, unknown>,
  ...fields: K[]
): Record<K, unknown> {
  for (const field of fields) {
    if (body[field] === undefined || body[field] === null) throw new MissingField(field);
  }
  return body as Record<K, unknown>;
}

/** Every value of a repeated query field, in order. */
export const queryList = (value: string | string[] | undefined): string[] =>
  Array.isArray(value) ? value : value === undefined ? [] : [value];

export const sameAddress = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' && typeof b === 'string' && a !== '' && a.toLowerCase() === b.toLowerCase();

/** A non-negative whole number from a query text, or the fallback. */
export function queryNumber(value: string | string[] | undefined, fallback: number): number {
  const n = Number(queryText(value));
  return queryText(value) !== '' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback;
}

export const OK = { status: 'success' } as const;
