/*
 * Runs the rows of the shape tables through their endpoint functions against a local HTTP server
 * and compares what arrived with what the row describes. For a row, a fresh store gets its
 * session, `seen` is emptied, the function is called, and the single captured request is checked
 * for method, path, body and headers. The server answers everything with the same small JSON
 * record, so replies play no part in the result.
 */
import { createHmac } from 'crypto';
import type { IncomingMessage } from 'http';

import {
  PICTURE_BYTES,
  realArgs,
  SHAPE_AUTH_DATA,
  SHAPE_SESSION,
  shapeTables,
  type ShapeRow,
} from '../testData/requestShapes';

import { startLocalBackend, type LocalBackend } from '@/testing/localBackend';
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

let backend: LocalBackend;
let seen: Seen[] = [];
let services: Record<string, (...args: unknown[]) => Promise<unknown>>;
let storeModule: typeof import('@/store');

beforeAll(async () => {
  backend = await startLocalBackend(
    (req, res) => {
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
    },
    (origin) => ({ TEST_ZT_IO_API: `${origin}/api` }),
  );
  // Required only after the backend is up, because its address, handed over through the settings
  // above, is not known earlier.
  storeModule = require('@/store');
  services = require('@/services');
});

afterAll(() => backend.close());

const hmac = (text: string) =>
  createHmac('sha384', SHAPE_SESSION.requestSecret).update(text, 'utf8').digest('hex');

const authRecord = {
  requestToken: SHAPE_SESSION.requestToken,
  requestSecret: SHAPE_SESSION.requestSecret,
};

function setSession(signedIn: boolean) {
  const { setAuthData, setDeviceToken } = storeModule;
  const { store } = createTestApp();
  // The new store is made before this return, so a signed-out row does not inherit the session of
  // the row before it.
  if (!signedIn) return;
  store.dispatch(setAuthData({ ...SHAPE_AUTH_DATA }));
  store.dispatch(setDeviceToken({ deviceToken: SHAPE_SESSION.deviceToken }));
}

const rows = Object.entries(shapeTables).flatMap(([family, table]) =>
  table.map((row): [string, string, ShapeRow] => [family, row.title, row]),
);

describe('endpoint request shapes', () => {
  test.each(rows)('%s: %s', async (_family, _title, row) => {
    setSession(row.signedIn);
    seen = [];
    const call = services[row.fn];
    expect(typeof call).toBe('function');
    // Some replies of the capturing server are not what a function expects; only the request counts.
    await call(...(realArgs(row.args, authRecord) as unknown[])).catch(() => undefined);

    // Exactly one request is allowed: a repeated call or an extra fetch fails the row just as a
    // call that sent nothing does.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    const { method, path, body, bytes, requestToken, signature } = row.request;
    expect(request.method).toBe(method);
    expect(request.url).toBe(`/api${path}`);
    if (bytes) {
      expect([...request.body]).toEqual(PICTURE_BYTES);
      expect(request.headers['content-type']).toBe(bytes.contentType);
    } else if (body !== undefined) {
      expect(request.body.toString('utf8')).toBe(body);
      expect(request.headers['content-type']).toMatch(/^application\/json/);
    } else {
      expect(request.body.length).toBe(0);
    }
    expect(request.headers.requesttoken).toBe(requestToken);
    // The signed text is not always the body: a picture upload is signed over `{}` and not over
    // its bytes, and a request without a body over the empty string. A row not marked `hmac` must
    // still carry the header, with an empty value.
    const signedText = bytes ? '{}' : (body ?? '');
    expect(request.headers.signature).toBe(signature === 'hmac' ? hmac(signedText) : '');
  });
});
