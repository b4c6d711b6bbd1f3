/*
 * Calls service functions by name against a local HTTP server and compares the request that
 * arrives with a row of the shape tables. The server's port is known only once it listens, so the
 * settings are mocked after that, and the store and services are loaded last. A row then sets up
 * its session, clears the shared list of seen requests, makes its call and reads back the one
 * recorded request.
 */
import { createHmac } from 'crypto';
import { createServer, type IncomingMessage, type Server } from 'http';
import type { AddressInfo, Socket } from 'net';

import {
  AUTH,
  PICTURE,
  PICTURE_BYTES,
  SHAPE_SESSION,
  shapeTables,
  type ShapeRow,
} from '../testData/requestShapes';

import { createTestApp } from '@/testing/testApp';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// The tables describe the Android branch, the one the app ships on.
jest.mock('@/platform/platformBranch', () => ({ isIosBranch: () => false }));

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: Server;
let seen: Seen[] = [];
/**
 * Open connections are tracked because closing the server waits for them; afterAll destroys them
 * first so that the run can end.
 */
const sockets = new Set<Socket>();
let services: Record<string, (...args: unknown[]) => Promise<unknown>>;
let storeModule: typeof import('@/store');

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"ok":true}');
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Unlike jest.mock, doMock is not hoisted, so the factory can use the origin worked out just
  // above. It has to be registered before the modules below are required.
  jest.doMock('expo-constants', () => {
    const { readWorldSettings } = jest.requireActual('../../../dev/settings');
    const settings = { ...readWorldSettings({}), TEST_ZT_IO_API: `${origin}/api` };
    return { __esModule: true, default: { expoConfig: { extra: { settings } } } };
  });
  require('@/testing/nodeFetch').installNodeFetch();
  // Required here because a static import would run before beforeAll, when there is neither a port
  // nor a settings mock.
  storeModule = require('@/store');
  services = require('@/services');
});

afterAll(async () => {
  sockets.forEach((socket) => socket.destroy());
  await new Promise((ok) => server.close(ok));
});

const hmac = (text: string) =>
  createHmac('sha384', SHAPE_SESSION.requestSecret).update(text, 'utf8').digest('hex');

const authRecord = {
  requestToken: SHAPE_SESSION.requestToken,
  requestSecret: SHAPE_SESSION.requestSecret,
};

/**
 * Swaps the table's markers for real values at any depth: [{ a: AUTH, n: 1 }] becomes [{ a:
 * authRecord, n: 1 }]. The marker checks come first, so a marker is replaced whole before the
 * array and object walks could take it apart.
 */
function realArgs(value: unknown): unknown {
  if (value === PICTURE) return Uint8Array.from(PICTURE_BYTES);
  if (value === AUTH) return authRecord;
  if (Array.isArray(value)) return value.map(realArgs);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, realArgs(v)]));
  }
  return value;
}

/**
 * The test app is created before the early return, so a signed-out row gets a new one too and then
 * dispatches nothing.
 */
function setSession(signedIn: boolean) {
  const { setAuthData, setDeviceToken } = storeModule;
  const { store } = createTestApp();
  if (!signedIn) return;
  store.dispatch(
    setAuthData({
      id: SHAPE_SESSION.id,
      requestToken: SHAPE_SESSION.requestToken,
      requestSecret: SHAPE_SESSION.requestSecret,
      roleId: SHAPE_SESSION.roleId,
    }),
  );
  store.dispatch(setDeviceToken({ deviceToken: SHAPE_SESSION.deviceToken }));
}

const rows = Object.entries(shapeTables).flatMap(([family, table]) =>
  table.map((row): [string, string, ShapeRow] => [family, row.title, row]),
);

describe('endpoint request shapes', () => {
  test.each(rows)('%s: %s', async (_family, _title, row) => {
    setSession(row.signedIn);
    // The length check below counts requests, so those of the row before must be gone.
    seen = [];
    const call = services[row.fn];
    expect(typeof call).toBe('function');
    // Some replies of the capturing server are not what a function expects; only the request counts.
    await call(...(realArgs(row.args) as unknown[])).catch(() => undefined);

    expect(seen).toHaveLength(1);
    const [request] = seen;
    const { method, path, body, bytes, requestToken, signature } = row.request;
    expect(request.method).toBe(method);
    expect(request.url).toBe(`/api${path}`);
    if (bytes) {
      expect([...request.body]).toEqual(PICTURE_BYTES);
      expect(request.headers['content-type']).toBe(bytes.contentType);
    } else if (body !== undefined) {
      // Compared as text, not as parsed JSON: a change in key order or spacing fails the row, and
      // would change the signature too.
      expect(request.body.toString('utf8')).toBe(body);
      expect(request.headers['content-type']).toMatch(/^application\/json/);
    } else {
      expect(request.body.length).toBe(0);
    }
    expect(request.headers.requesttoken).toBe(requestToken);
    // A row with a body signs that exact text, but a picture upload signs the literal {} rather
    // than its bytes.
    const signedText = bytes ? '{}' : (body ?? '');
    expect(request.headers.signature).toBe(signature === 'hmac' ? hmac(signedText) : '');
  });
});
