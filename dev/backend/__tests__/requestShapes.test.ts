/*
 * Sends each row of the app's shared request tables to a running backend and judges the reply by
 * what the row expects: success in the shape the app accepts, a given error text, or, for relay
 * rows, merely no complaint about fields or session. Tests are generated from the tables while the
 * module loads, and the world they use is started afterwards by the `before` hook. A last group
 * sends correctly signed bodies that lack a field and expects the answer to name it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { is } from 'valibot';

import { signatureFor } from '../../../src/net/signing.ts';
import * as answers from '../../../src/services/answers.ts';
import {
  PICTURE_BYTES,
  SHAPE_SESSION,
  SHAPE_WALLET,
  shapeTables,
  type ShapeRow,
} from '../../../src/services/testData/requestShapes.ts';
import { apiRoutes } from '../routes/index.ts';
import type { World } from '../world.ts';
import { quietWorld } from './helpers.ts';

// The same rows the app's suite sends through the endpoint functions, replayed here byte for
// byte: the stand-in must know every route, take its class's headers and find every field.
let world: World;

before(async () => {
  world = await quietWorld({ ipv6: false });
});
after(() => world.close());

async function replay(row: ShapeRow) {
  const { method, path, body, bytes, requestToken, signature } = row.request;
  // A picture upload is signed over the text `{}` and not over its bytes, and a request without a
  // body over the empty string. Signing what is really sent would not match for uploads.
  const signedText = bytes ? '{}' : (body ?? '');
  const headers: Record<string, string> = {
    requestToken,
    signature: signature === 'hmac' ? signatureFor(signedText, SHAPE_SESSION.requestSecret) : '',
  };
  if (bytes) headers['content-type'] = bytes.contentType;
  else if (body !== undefined) headers['content-type'] = 'application/json';
  // Plain `fetch` instead of the `call` helper, which would serialise the body again; a row
  // already holds the exact text to send.
  const response = await fetch(`${world.urls.test.api}${path}`, {
    method,
    headers,
    body: bytes ? Uint8Array.from(PICTURE_BYTES) : body,
  });
  const type = response.headers.get('content-type') ?? '';
  // Answers of another type, such as an image, leave `json` undefined, and the checks below have
  // to cope with that.
  const json = type.includes('json') ? await response.json() : undefined;
  return { status: response.status, json };
}

/**
 * The query is cut off before comparing, because routes are registered by path alone.
 */
const known = (row: ShapeRow) =>
  apiRoutes.some(
    (r) => r.method === row.request.method && r.path === row.request.path.split('?')[0],
  );

test('the shared rows use the fixture session', () => {
  const user = world.states.test.users.get(SHAPE_SESSION.id);
  // The replays sign with these shared constants. If they drifted from the fixture, every row that
  // needs the session would fail, and this test names the cause directly.
  assert.equal(user?.devSession.requestToken, SHAPE_SESSION.requestToken);
  assert.equal(user?.devSession.requestSecret, SHAPE_SESSION.requestSecret);
  assert.equal(user?.walletAddress, SHAPE_WALLET);
});

for (const [family, table] of Object.entries(shapeTables)) {
  describe(`request shapes: ${family}`, () => {
    for (const row of table) {
      const relayed = row.standIn === 'relay';
      // `skip` is either false or the text shown as the reason. Only relay rows can be skipped; a
      // row of another kind whose route is unknown still runs and fails.
      test(
        row.title,
        { skip: relayed && !known(row) && 'registered by the chain stand-in' },
        async () => {
          // Rows can change accounts, orders and the like, so each starts from the fixtures and
          // does not depend on those run before it.
          world.states.test.reset();
          const { status, json } = await replay(row);
          if (row.standIn === 'relay') {
            // Whatever the relay decides, it must not miss a field or the session.
            assert.equal(status, 200);
            // The `^` binds only to "Missing field"; the other two phrases are refused anywhere in
            // the text. An answer without an error is compared as an empty string and passes.
            assert.doesNotMatch(
              String(json?.error ?? ''),
              /^Missing field|Invalid session|Invalid signature/,
            );
            return;
          }
          // Refusals arrive with status 200 too and carry their reason in the body, so the status
          // alone does not tell success from failure.
          assert.equal(status, 200, JSON.stringify(json));
          if (row.standIn === 'ok') {
            // The type checks come first because `in` throws on anything but an object; an
            // undefined or plain value counts as having no error.
            assert.equal(
              typeof json === 'object' && json !== null && 'error' in json,
              false,
              JSON.stringify(json),
            );
            // What the stand-in answers is what the app takes for an answer of that endpoint.
            const schema = answers.answerOfPath(row.request.path);
            // The captcha image is the one endpoint excused from having an answer schema; any
            // other row marked "ok" fails if none is found.
            if (row.fn !== 'getCaptchaImage') {
              assert.ok(schema, `no answer schema for ${row.fn}`);
              assert.ok(is(schema, json), `${row.fn}: ${JSON.stringify(json)}`);
            }
          } else {
            assert.equal(json?.error, row.standIn.error);
          }
        },
      );
    }
  });
}

describe('required fields', () => {
  // The same string is signed and sent, so the signature holds and the missing field is the only
  // ground for refusal.
  const signed = (path: string, body: unknown) => {
    const text = JSON.stringify(body);
    return fetch(`${world.urls.test.api}${path}`, {
      method: 'POST',
      headers: {
        requestToken: SHAPE_SESSION.requestToken,
        signature: signatureFor(text, SHAPE_SESSION.requestSecret),
        'content-type': 'application/json',
      },
      body: text,
    }).then(async (r) => ({ status: r.status, json: await r.json() }));
  };
  // Each body lacks the field named third. In the /startRedeemAsset row, `signature` is a body
  // field and has nothing to do with the request's signature header, which is present and valid.
  for (const [path, body, field] of [
    ['/connectWallet', { ownerUserId: 1007 }, 'publicAddress'],
    ['/registerDevice', { deviceToken: 'x' }, 'deviceType'],
    ['/createBilling', { ownerUserId: 1007, name: 'G', method: 'credit card' }, 'accountNumber'],
    ['/updateBilling', { id: 6001 }, 'active'],
    ['/createOrder', { userId: 1007 }, 'marketId'],
    ['/startRedeemAsset', { assetId: 3001, message: 'm' }, 'signature'],
    ['/verifyTimestamp', { restrictedCode: 'x' }, 'marketId'],
  ] as const) {
    test(`${path} without ${field}`, async () => {
      const { status, json } = await signed(path, body);
      assert.equal(status, 200);
      assert.deepEqual(json, { error: `Missing field ${field}` });
    });
  }
});
