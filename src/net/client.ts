import { buildSettings } from '@/common/config';

import { isEmptyBody, settleSuccessStatus, type ApiError } from './apiError';
import { failureToApiError, reportFailure } from './failure';
import {
  createHttpClient,
  HttpError,
  setHeader,
  type HttpClient,
  type HttpHeaders,
  type HttpRequest,
  type HttpResponse,
} from './http';
import { carriesEndedSession, followSession, SESSION_ENDED, sessionEnded } from './session';
import { prepareBody, signatureFor } from './signing';

/** The part of the `store` that the client follows. */
export interface ClientState {
  auth: { requestToken: string | null; requestSecret: string | null };
  settings: { selectedNetwork: string };
}

export interface ClientStore {
  getState(): ClientState;
  subscribe(listener: () => void): () => void;
}

/** The addresses of one network's environment. */
export interface NetworkAddresses {
  /** API base of the backend. */
  api: string;
  /** Web base of the marketplace site. */
  web: string;
  /** Base of the desktop-sync relay. */
  ws: string;
}

/** The one map from network id to its environment's addresses, all from build settings. */
export const networkAddresses: Readonly<Record<string, NetworkAddresses>> = {
  [buildSettings.TEST_ZT_IO]: {
    api: buildSettings.TEST_ZT_IO_API,
    web: buildSettings.TEST_ZT_IO_URL,
    ws: buildSettings.TEST_ZT_IO_WS,
  },
  [buildSettings.ZT_IO]: {
    api: buildSettings.ZT_IO_API,
    web: buildSettings.ZT_IO_URL,
    ws: buildSettings.ZT_IO_WS,
  },
};

const column = (name: keyof NetworkAddresses): Readonly<Record<string, string>> =>
  Object.fromEntries(Object.entries(networkAddresses).map(([id, a]) => [id, a[name]]));

export const baseUrls = column('api');
export const webUrl = column('web');
export const wsUrl = column('ws');

export const blockChainInfoUrl = buildSettings.BLOCKCHAIN_INFO_URL;
export const blockIncludedUrl = buildSettings.BLOCKCHAIN_INCLUDED_URL;
export const maticNetwork = buildSettings.MATIC_NETWORK;
export const maticVersion = buildSettings.MATIC_VERSION;

/**
 * The addresses of the network, or of `otherwise` (a network id) for an id the map does not hold.
 * The backend, the relay and the start route take production for an unknown id; the chain
 * information takes the test network's.
 */
export function addressesOf(
  network: string | null | undefined,
  otherwise: string = buildSettings.ZT_IO,
): NetworkAddresses {
  const held = (id: string | null | undefined) =>
    id != null && Object.hasOwn(networkAddresses, id) ? networkAddresses[id] : undefined;
  return held(network) ?? held(otherwise) ?? { api: '', web: '', ws: '' };
}

/** The API base: the test base for the test network id, the production base for anything else. */
export const apiBaseFor = (network: string | null | undefined): string => addressesOf(network).api;

export const webBaseFor = (network: string | null | undefined): string => addressesOf(network).web;

export const wsBaseFor = (network: string | null | undefined): string => addressesOf(network).ws;

// Every request of the app's HTTP client carries both headers, empty unless a call sets them.
const emptySessionHeaders = (): HttpHeaders => ({ requestToken: '', signature: '' });

/** The app's default HTTP client (for documents outside the API, such as the chain information). */
export const httpClient: HttpClient = createHttpClient({ headers: emptySessionHeaders() });

const createChannel = () =>
  createHttpClient({
    baseURL: apiBaseFor(buildSettings.INITIAL_NETWORK),
    headers: emptySessionHeaders(),
  });

/** The signing channel: base and token follow the store; every call is signed while a secret is held. */
export const apiInstance: HttpClient = createChannel();

/** The unsigned channel, for the calls made before a session exists. */
export const authApiInstance: HttpClient = createChannel();

const plainClient: HttpClient = createHttpClient({ headers: emptySessionHeaders() });

let boundStore: ClientStore | null = null;
let unsubscribe: (() => void) | null = null;

function currentState(): ClientState | null {
  return boundStore ? boundStore.getState() : null;
}

const currentNetwork = () =>
  currentState()?.settings?.selectedNetwork ?? buildSettings.INITIAL_NETWORK;

/** Sets the channels up from the store's session token and selected network. */
export function followStore(state: ClientState): void {
  const token = state.auth?.requestToken ?? '';
  followSession(token, state.auth?.requestSecret);
  apiInstance.defaults.headers.requestToken = token;
  const base = apiBaseFor(state.settings?.selectedNetwork);
  apiInstance.defaults.baseURL = base;
  authApiInstance.defaults.baseURL = base;
}

/**
 * Subscribes the client to the store. Called once at start-up, never on import, before the
 * persisted slices are restored, so that the restore itself sets the channels up.
 */
export function connectStore(store: ClientStore): () => void {
  unsubscribe?.();
  boundStore = store;
  const follow = () => followStore(store.getState());
  follow();
  const own = store.subscribe(follow);
  unsubscribe = own;
  // Undoing an older connection leaves a newer one in place.
  return () => {
    if (boundStore !== store) return;
    own();
    unsubscribe = null;
    boundStore = null;
  };
}

// Bodies are serialised here once, so the text signed is the text sent.
function setBody(request: HttpRequest, secret: string | null | undefined): void {
  const { sent, signedText } = prepareBody(request.body);
  request.body = sent;
  if (typeof sent === 'string') setHeader(request.headers, 'Content-Type', 'application/json');
  setHeader(request.headers, 'signature', signatureFor(signedText, secret));
}

const tokenOf = (headers: HttpHeaders): string =>
  Object.entries(headers).find(([name]) => name.toLowerCase() === 'requesttoken')?.[1] ?? '';

// Run when the call is made, so that the secret is the one held then, not a moment later.
apiInstance.onRequest((request) => {
  const secret = currentState()?.auth?.requestSecret;
  // A hook's throw rejects the call before anything is sent, and shows no banner.
  if (carriesEndedSession(tokenOf(request.headers), secret)) throw new HttpError(SESSION_ENDED);
  setBody(request, secret);
});

authApiInstance.onRequest((request) => {
  setBody(request, null);
  setHeader(request.headers, 'requestToken', '');
});

for (const channel of [apiInstance, authApiInstance]) {
  channel.onFailure((error, request) =>
    reportFailure(error, { banner: !sessionEnded(tokenOf(request.headers)) }),
  );
}

interface Session {
  requestToken: string | null;
  requestSecret?: string | null;
}

async function send<T>(
  request: () => Promise<HttpResponse<T>>,
  { banner, session }: { banner: boolean; session: Session },
): Promise<T> {
  if (carriesEndedSession(session.requestToken, session.requestSecret)) {
    throw { error: SESSION_ENDED } satisfies ApiError;
  }
  let response: HttpResponse<T>;
  try {
    response = await request();
  } catch (error) {
    reportFailure(error, { banner: banner && !sessionEnded(session.requestToken) });
    throw failureToApiError(error);
  }
  const settled = settleSuccessStatus(response.status, response.data);
  if (!settled.ok) throw settled.error;
  return settled.body;
}

/** GET of base + path with the given token; `signature` is always empty on this route. */
export function get<T = unknown>(
  path = '',
  requestToken: string | null = '',
  _requestSecret?: string | null,
): Promise<T> {
  const url = apiBaseFor(currentNetwork()) + path;
  const headers = { requestToken: requestToken ?? '', signature: '' };
  return send(() => plainClient.get<T>(url, { headers }), {
    banner: true,
    session: { requestToken },
  });
}

/** POST of base + path with `body` as JSON, signed with `requestSecret` when one is given. */
export function post<T = unknown>(
  path = '',
  body?: unknown,
  requestToken: string | null = '',
  requestSecret: string | null = null,
): Promise<T> {
  const url = apiBaseFor(currentNetwork()) + path;
  const { sent, signedText } = prepareBody(body);
  const headers: HttpHeaders = {
    requestToken: requestToken ?? '',
    signature: signatureFor(signedText, requestSecret),
  };
  if (typeof sent === 'string') headers['Content-Type'] = 'application/json';
  return send(() => plainClient.post<T>(url, sent, { headers }), {
    banner: true,
    session: { requestToken, requestSecret },
  });
}

/** Like `get`, with the answer taken as bytes; it shows no banner. */
export async function getFileFromApi(
  path = '',
  requestToken: string | null = '',
  _requestSecret?: string | null,
): Promise<Uint8Array> {
  const url = apiBaseFor(currentNetwork()) + path;
  const headers = { requestToken: requestToken ?? '', signature: '' };
  const body = await send(
    async () => {
      const response = await plainClient.get<ArrayBuffer>(url, {
        headers,
        responseType: 'arraybuffer',
      });
      return { ...response, data: bytesOrCarriedError(response) };
    },
    { banner: false, session: { requestToken } },
  );
  return body as Uint8Array;
}

// Not every JavaScript engine of the phones has TextDecoder; a refusal's text is short.
function decodeText(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(bytes);
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

// A refusal of a byte route still comes as a JSON record with `error`; it must reject like the
// other plain calls rather than resolve as the bytes of that record.
function bytesOrCarriedError(response: HttpResponse<ArrayBuffer>): Uint8Array | ApiError {
  const bytes = new Uint8Array(response.data ?? new ArrayBuffer(0));
  const type = response.headers['content-type'] ?? '';
  if (!type.includes('json') || bytes.byteLength === 0) return bytes;
  try {
    const parsed: unknown = JSON.parse(decodeText(bytes));
    if (
      typeof parsed === 'object' &&
      parsed !== null &&
      !isEmptyBody((parsed as { error?: unknown }).error)
    ) {
      return parsed as ApiError;
    }
  } catch {
    // Not JSON after all: the bytes are the answer.
  }
  return bytes;
}
