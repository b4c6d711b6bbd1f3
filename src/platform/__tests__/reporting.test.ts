/*
 * Checks that what is given to the crash reporter, analytics and screen recording is kept with its
 * secrets replaced and its harmless values intact. Calls go in through the public objects and are
 * read back from in-memory recorders. Those recorders and the session secrets provider are shared
 * by the tests, so both are set afresh before each one. For a realistic failure, a helper sends a
 * request through the HTTP client over a replaced fetch.
 */
import { createHttpClient } from '@/net/http';
import { analytics } from '@/platform/analytics';
import { analyticsRecorder } from '@/platform/analytics/fake';
import { crashReporter } from '@/platform/crashReporter';
import { createRecordingCrashReporter } from '@/platform/crashReporter/recording';
import { screenRecording } from '@/platform/screenRecording';
import { screenRecordingRecorder } from '@/platform/screenRecording/fake';
import { createRecordingScreenRecording } from '@/platform/screenRecording/recording';
import { REDACTED, setSessionSecretsProvider } from '@/platform/scrub';

/**
 * The cast only adds clear, errors and records to the type; the imported object must already be a
 * recording reporter at run time.
 */
const crash = crashReporter as ReturnType<typeof createRecordingCrashReporter>;
const recording = screenRecordingRecorder as ReturnType<
  typeof createRecordingScreenRecording
>['screenRecordingRecorder'];

const TOKEN = 'b3f1c0de-token';
const SECRET = 'c0ffee-secret-77';
/**
 * 0x and 64 hex digits. It is not in the provider's list, so it has to be recognised without the
 * session's help.
 */
const KEY = `0x${'4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318'}`;

beforeEach(() => {
  setSessionSecretsProvider(() => [TOKEN, SECRET]);
  crash.clear();
  analyticsRecorder.clear();
  recording.clear();
});
afterAll(() => setSessionSecretsProvider(() => []));

/**
 * Resolves with the error instead of throwing it, so a test can pass it on as a caught value. The
 * echoed body and the token in the answer give the error something to leak.
 */
async function failedSignedPost(): Promise<unknown> {
  const platformFetch = globalThis.fetch;
  // The backend answers 500 and echoes what it was sent.
  globalThis.fetch = jest.fn(
    async (_url: unknown, init?: RequestInit) =>
      new Response(JSON.stringify({ error: `bad session ${TOKEN}`, echo: init?.body }), {
        status: 500,
        statusText: 'Internal Server Error',
        headers: { 'Content-Type': 'application/json' },
      }),
  ) as typeof fetch;
  try {
    // Without await, the finally block would put the platform's fetch back while the request could
    // still be under way.
    return await createHttpClient()
      .post(
        'http://localhost:8090/api/updateUser',
        JSON.stringify({ password: 'hunter2', firstname: 'Ann' }),
        { headers: { requestToken: TOKEN, signature: 'ab'.repeat(48) } },
      )
      .catch((error: unknown) => error);
  } finally {
    globalThis.fetch = platformFetch;
  }
}

describe('crash reporter', () => {
  test('a signed POST answered 500 is kept as its outcome only', async () => {
    crashReporter.recordError(await failedSignedPost());
    // toEqual fails on any further property that has a value, so a request body, headers or answer
    // attached to the error would show here.
    expect(crash.errors()).toEqual([
      {
        name: 'HttpError',
        message: 'Request failed with status code 500',
        status: 500,
        statusText: 'Internal Server Error',
      },
    ]);
    const kept = JSON.stringify(crash.records);
    // "ab" 48 times makes 96 hex digits, the length of a real signature. The whole record list is
    // searched as text, so a leak outside the error entry counts too.
    for (const secret of [TOKEN, SECRET, 'hunter2', 'ab'.repeat(48)]) {
      expect(kept).not.toContain(secret);
    }
  });

  // Each row is a label, the value thrown and the record expected. A string becomes the message of
  // an ordinary Error; other values that are not errors are named NonError and kept as text, JSON
  // for an object.
  test.each([
    ['an error', new Error(`key ${KEY}`), { name: 'Error', message: `key ${REDACTED}` }],
    ['a plain text', `token ${TOKEN}`, { name: 'Error', message: `token ${REDACTED}` }],
    [
      'an answer body',
      { error: 'INVALID', requestSecret: SECRET },
      { name: 'NonError', message: `{"error":"INVALID","requestSecret":"${REDACTED}"}` },
    ],
    ['nothing', undefined, { name: 'NonError', message: 'undefined' }],
  ])('records %s scrubbed', (_label, thrown, expected) => {
    crashReporter.recordError(thrown);
    // A partial match, since a record may carry more than name and message.
    expect(crash.errors()[0]).toMatchObject(expected);
    expect(JSON.stringify(crash.records)).not.toContain(KEY);
  });

  test('logs, user id, attributes and context are scrubbed too', () => {
    crashReporter.log(`signing with ${SECRET}`);
    crashReporter.setUserId('42');
    crashReporter.setAttribute('email', 'ann@example.test');
    crashReporter.setAttributes({ mnemonic: 'x', plan: 'basic' });
    crashReporter.recordError(new Error('x'), { requestToken: TOKEN, screen: 'Login' });
    // The mnemonic's value is just "x", so only its key can cause the redaction; the plan beside
    // it is kept. A single attribute is recorded in the same form as several.
    expect(crash.records).toEqual([
      { kind: 'log', text: `signing with ${REDACTED}` },
      { kind: 'userId', userId: '42' },
      { kind: 'attributes', attributes: { email: 'ann@example.test' } },
      { kind: 'attributes', attributes: { mnemonic: REDACTED, plan: 'basic' } },
      expect.objectContaining({ context: { requestToken: REDACTED, screen: 'Login' } }),
    ]);
  });

  test('the app recorder keeps only its newest records', () => {
    // With room for two, the third log pushes out "a", the oldest.
    const bounded = createRecordingCrashReporter(2);
    ['a', 'b', 'c'].forEach((text) => bounded.log(text));
    expect(bounded.records.map((r) => r.kind === 'log' && r.text)).toEqual(['b', 'c']);
  });
});

describe('analytics', () => {
  test('keeps screen views, user ids and events, scrubbed', () => {
    analytics.logScreenView({ screen_name: 'SignInScreen', screen_class: 'SignInScreen' });
    analytics.setUserId('42');
    analytics.logEvent('login', { method: 'email', password: 'hunter2', note: KEY });
    analytics.logEvent('logout_event');
    // The password goes because of its key, the note because of its value. An event given without
    // params is kept with an empty object.
    expect(analyticsRecorder.entries).toEqual([
      {
        kind: 'screen_view',
        params: { screen_name: 'SignInScreen', screen_class: 'SignInScreen' },
      },
      { kind: 'user_id', userId: '42' },
      {
        kind: 'event',
        name: 'login',
        params: { method: 'email', password: REDACTED, note: REDACTED },
      },
      { kind: 'event', name: 'logout_event', params: {} },
    ]);
    expect(analyticsRecorder.events('logout_event')).toHaveLength(1);
  });
});

describe('screen recording', () => {
  test('keeps start, mode and events, scrubbed', () => {
    screenRecording.setupAndStart('');
    screenRecording.setEventTrackingMode('NO_TRACKING');
    screenRecording.trackCustomEvent('SIGN_IN', { email: 'ann@example.test', privateKey: KEY });
    screenRecording.trackNavigationEvent('NAVIGATE_TO_WALLET_TAB');
    expect(recording.state).toEqual({ started: true, eventTrackingMode: 'NO_TRACKING' });
    // The first two entries belong to the start and mode calls, whose effect the state check above
    // covers. A navigation event given no direction is recorded as "Enter".
    expect(recording.entries.slice(2)).toEqual([
      {
        kind: 'custom',
        name: 'SIGN_IN',
        properties: { email: 'ann@example.test', privateKey: REDACTED },
      },
      { kind: 'navigation', name: 'NAVIGATE_TO_WALLET_TAB', direction: 'Enter' },
    ]);
  });

  test('views are marked and unmarked sensitive', () => {
    // An empty object has nothing but its identity to be found by, so the same reference is used
    // throughout.
    const view = {};
    screenRecording.setViewIsSensitive(view, true);
    expect(recording.isViewSensitive(view)).toBe(true);
    screenRecording.setViewIsSensitive(view, false);
    expect(recording.isViewSensitive(view)).toBe(false);
    // A null view must be tolerated.
    expect(() => screenRecording.setViewIsSensitive(null, true)).not.toThrow();
  });
});
