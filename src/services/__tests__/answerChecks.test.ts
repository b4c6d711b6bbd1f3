import { is } from 'valibot';

import {
  realArgs,
  SHAPE_AUTH_DATA,
  SHAPE_SESSION,
  shapeTables,
  type ShapeRow,
} from '../testData/requestShapes';

import * as answers from '../answers';
import { startLocalBackend, type LocalBackend } from '@/testing/localBackend';
import { createTestApp } from '@/testing/testApp';

const mockShowMessage = jest.fn();
jest.mock('react-native-flash-message', () => ({
  showMessage: (...args: unknown[]) => mockShowMessage(...args),
}));
jest.mock('@/platform/platformBranch', () => ({ isIosBranch: () => false }));

// Every endpoint function, answered 200 with what no endpoint returns: each must reject (the
// profile read falls back to what it held), show the failure banner, and store nothing.

interface Answer {
  type: string;
  body: string;
}

let answer: Answer = { type: 'application/json', body: '{}' };
let backend: LocalBackend;
let services: Record<string, (...args: unknown[]) => Promise<unknown>>;
let storeModule: typeof import('@/store');
let crashReporter: typeof import('@/platform/crashReporter').crashReporter;

beforeAll(async () => {
  backend = await startLocalBackend(
    (req, res) => {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'content-type': answer.type });
        res.end(answer.body);
      });
    },
    (origin) => ({ TEST_ZT_IO_API: `${origin}/api` }),
  );
  storeModule = require('@/store');
  services = require('@/services');
  crashReporter = require('@/platform/crashReporter').crashReporter;
});

afterAll(() => backend.close());

/** A signed-in store that already holds a list of each kind, so that a wipe would show. */
function heldStore() {
  const { setAuthData, setAssets, setTickets, updateProfile, saveUnClaimedCount } = storeModule;
  const { store } = createTestApp();
  store.dispatch(setAuthData({ ...SHAPE_AUTH_DATA }));
  store.dispatch(updateProfile({ id: SHAPE_SESSION.id, firstname: 'Gia' }));
  store.dispatch(setAssets([{ id: 3001, name: 'Art #1' } as never]));
  store.dispatch(setTickets([{ title: '', data: [{ eventId: 5001 } as never] }]));
  store.dispatch(saveUnClaimedCount({ newCount: 5, errorCount: 0, pendingCount: 0 } as never));
  return store;
}

const schemaOf = (row: ShapeRow) => answers.answerOfPath(row.request.path);

// Shapes that look close to the real answer; the rest get a record where a list belongs or the
// other way round.
const telling: Record<string, string> = {
  getMarketDataSnap: '[{"symbol":"ETH","usdMark":"2000"}]',
  getAssets: '{"list":{"0":{"id":3001}},"count":16}',
  getEventsDetailForMobile: '{"list":"none"}',
  getNotifications: '{"notificationsTotalCount":6}',
  getUnreadCount: '{"unreadcount":"4"}',
  getBillings: '[{"nickname":"... 4242"}]',
  createMetaTransaction: '{"status":"success"}',
  claimTokens: '{"status":"success","transactionHash":"pending"}',
  getUsers: '"Not available"',
  getUserRoles: '"Not available"',
};
const wrongShape = (row: ShapeRow) =>
  telling[row.fn] ?? (is(schemaOf(row)!, []) ? '{"list":[]}' : '[{"list":[]}]');

const NON_JSON = { type: 'text/html', body: '<html><body>Bad Gateway</body></html>' };
const EMPTY = { type: 'application/json', body: '' };

// The profile read never rejects: it keeps the profile held before.
const KEEPS_HELD = new Set(['getUserProfile', 'getUserProfileDataFromServer']);

const rows = Object.entries(shapeTables).flatMap(([family, table]) =>
  table
    // The captcha picture is bytes: any body is an answer, and an empty one is refused already.
    .filter((row) => row.fn !== 'getCaptchaImage')
    .flatMap((row) =>
      (
        [
          ['non-JSON', NON_JSON],
          ['empty', EMPTY],
          ['wrong shape', { type: 'application/json', body: wrongShape(row) }],
        ] as const
      ).map(([kind, given]) => [family, row.title, kind, row, given] as const),
    ),
);

test('every endpoint of the tables has its answer schema', () => {
  const missing = Object.values(shapeTables)
    .flat()
    .filter((row) => row.fn !== 'getCaptchaImage' && !schemaOf(row))
    .map((row) => row.fn);
  expect(missing).toEqual([]);
});

describe('an answer that is not one is a failure', () => {
  test.each(rows)('%s: %s, %s', async (_family, _title, kind, row, given) => {
    const store = heldStore();
    const stored = () => JSON.stringify({ ...store.getState(), _persist: null });
    const before = stored();
    mockShowMessage.mockClear();
    const recorded = jest.spyOn(crashReporter, 'recordError');
    answer = given;
    const call = services[row.fn](...(realArgs(row.args, { ...SHAPE_SESSION }) as unknown[]));
    if (KEEPS_HELD.has(row.fn)) {
      await expect(call).resolves.toEqual({ id: SHAPE_SESSION.id, firstname: 'Gia' });
    } else {
      const failure = await call.then(
        (value) => ({ resolved: value }),
        (error: unknown) => error,
      );
      expect(failure).toEqual({ error: expect.any(String) });
      // An empty body of a plain call is refused by the client itself, with its own text.
      if (kind !== 'empty') expect(failure).toEqual({ error: 'Data Error' });
    }
    expect(stored()).toBe(before);
    if (kind !== 'empty' || mockShowMessage.mock.calls.length > 0) {
      expect(mockShowMessage).toHaveBeenCalledWith({ message: 'Data Error', type: 'danger' });
      // The crash layer learns the route, never the body.
      const [error] = recorded.mock.calls.at(-1) ?? [];
      expect(String((error as Error).message)).not.toMatch(/Bad Gateway|list|symbol/);
    }
    recorded.mockRestore();
  });
});
