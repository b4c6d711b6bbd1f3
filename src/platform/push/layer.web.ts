import { buildSettings } from '@/common/config';
import { kvStore } from '@/platform/kvStore';

import { subscribe } from './listeners';
import { authorizationStatusOf, parseStreamFrame } from './message';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PushMessage,
  PushMessageListener,
  PushService,
  TokenListener,
} from './types';

export type * from './types';
export { allowsMessages, parsePushMessage } from './message';

// Browsers have no push platform the app can use here; the web build speaks to the push service
// of the setting instead: it answers the permission request, issues the installation's device
// token and delivers that token's messages over an event stream while the page is open.
const INSTALLATION_KEY = 'pushInstallationId';
const RECONNECT_MS = 5000;

let backgroundHandler: BackgroundMessageHandler | null = null;
const messageListeners = new Set<PushMessageListener>();
const tokenListeners = new Set<TokenListener>();
let currentToken: string | null = null;
let stream: EventSource | null = null;
let reconnect: ReturnType<typeof setTimeout> | null = null;

const serviceUrl = () => buildSettings.PUSH_SERVICE_URL;

async function postJson(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${serviceUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    cache: 'no-store',
  });
  if (!response.ok) throw new Error(`Push service answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// One id per browser profile, kept like a phone keeps its installation: the token stays the same
// across reloads, so the backend's registration of the device stays valid.
async function installationId(): Promise<string> {
  const kept = await kvStore.getItem(INSTALLATION_KEY);
  if (kept) return kept;
  const made = randomId();
  await kvStore.setItem(INSTALLATION_KEY, made);
  return made;
}

function deliver(message: PushMessage): void {
  messageListeners.forEach((listener) => listener(message));
}

function takeToken(token: string): void {
  const changed = currentToken !== null && currentToken !== token;
  currentToken = token;
  openStream(token);
  if (changed) tokenListeners.forEach((listener) => listener(token));
}

function openStream(token: string): void {
  if (stream && stream.url.endsWith(encodeURIComponent(token))) return;
  stream?.close();
  const source = new EventSource(`${serviceUrl()}/stream?token=${encodeURIComponent(token)}`);
  stream = source;
  source.addEventListener('message', (event) => {
    const message = parseStreamFrame(String((event as MessageEvent).data));
    if (message) deliver(message);
  });
  source.addEventListener('token', (event) => {
    try {
      const { token: next } = JSON.parse(String((event as MessageEvent).data)) as {
        token?: unknown;
      };
      if (typeof next === 'string' && next !== '') takeToken(next);
    } catch {
      // An unreadable frame changes nothing.
    }
  });
  // The browser retries a dropped stream by itself; a refused one (the service no longer knows
  // the token) is closed for good, so the token is asked for again.
  source.addEventListener('error', () => {
    if (source.readyState !== EventSource.CLOSED || stream !== source || reconnect) return;
    reconnect = setTimeout(() => {
      reconnect = null;
      stream = null;
      getToken().catch(() => {});
    }, RECONNECT_MS);
  });
}

async function requestPermission(): Promise<AuthorizationStatus> {
  if (!serviceUrl()) return 'not-determined';
  return authorizationStatusOf((await postJson('/permission', {})).status);
}

async function getToken(): Promise<string> {
  if (!serviceUrl()) throw new Error('No push service configured');
  const { token } = await postJson('/register', { installationId: await installationId() });
  if (typeof token !== 'string' || token === '') throw new Error('No device token');
  takeToken(token);
  return token;
}

export const push = {
  // A web page receives no push messages while it is closed; the handler is only kept.
  setBackgroundMessageHandler: (next: BackgroundMessageHandler) => {
    backgroundHandler = next;
  },
  requestPermission,
  getToken,
  onTokenRefresh: (listener: TokenListener) => subscribe(tokenListeners, listener),
  onMessage: (listener: PushMessageListener) => subscribe(messageListeners, listener),
  // A page shows no system notifications, so none can open it.
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: () => Promise.resolve(null),
} satisfies PushService;

export function getBackgroundMessageHandler(): BackgroundMessageHandler | null {
  return backgroundHandler;
}
