import type { AuthorizationStatus, PushMessage } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Data values arrive as texts on every platform; anything else is carried as its text form. */
function dataOf(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  const data: Record<string, string> = {};
  for (const [name, v] of Object.entries(value)) {
    if (v === null || v === undefined) continue;
    data[name] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return data;
}

/**
 * A message from outside the app, in any of the forms the platforms deliver, as a typed record;
 * null when it is no message at all. A visible part needs a title or a body: an empty one counts
 * as a data-only message.
 */
export function parsePushMessage(raw: unknown): PushMessage | null {
  if (!isRecord(raw)) return null;
  const data = dataOf(raw.data);
  const visible = raw.notification;
  if (isRecord(visible)) {
    const title = text(visible.title);
    const body = text(visible.body);
    if (title !== '' || body !== '') return { notification: { title, body }, data };
  }
  return { data };
}

/** The event-stream frame of the web push service, parsed; null for anything unreadable. */
export function parseStreamFrame(frame: string): PushMessage | null {
  try {
    return parsePushMessage(JSON.parse(frame));
  } catch {
    return null;
  }
}

const AUTHORIZATION_STATUSES: readonly AuthorizationStatus[] = [
  'authorized',
  'provisional',
  'ephemeral',
  'denied',
  'not-determined',
];

/** A permission answer text as a status; anything unknown counts as not yet decided. */
export function authorizationStatusOf(value: unknown): AuthorizationStatus {
  return AUTHORIZATION_STATUSES.includes(value as AuthorizationStatus)
    ? (value as AuthorizationStatus)
    : 'not-determined';
}

/** Whether the answer lets the app receive and show messages. */
export const allowsMessages = (status: AuthorizationStatus): boolean =>
  status === 'authorized' || status === 'provisional';
