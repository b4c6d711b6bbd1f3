/*
 * Sends the test dapp's requests from three kinds of page, the home origin, a marketplace host and
 * an outside page, and checks what each may get. One shared helper covers the rows answered alike
 * everywhere, so the differences stand out in the test body: who receives the session, who may
 * sign and who may use the wallet's commerce. One frame leads to the next, and the outside page is
 * tested first unconnected and then connected, so the steps cannot be reordered. Signatures are
 * verified by recovering the signer's address.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { recoverAddress, verifyMessage } from 'ethers';
import type { Frame, Page } from 'playwright-core';

import { screenshot, type Session } from './lib/browser';
import {
  ask,
  dappOn,
  signedInWithFunds,
  entries,
  HOME,
  OUTSIDE,
  pageAt,
  PARTNER,
  type LogEntry,
} from './lib/dapp';
import { ETH_RPC, PLAIN, rpc } from './lib/funds';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

/**
 * Any address but the wallet's own will do; its balance takes a different path through the
 * provider.
 */
const OTHER = '0x000000000000000000000000000000000000dEaD';
/**
 * The provider error code that EIP-1193 defines for an unauthorized request.
 */
const UNAUTHORIZED = 4100;

/** Rows only a marketplace page may ask for. */
const MARKETPLACE_ROWS = [
  'requestSign',
  'zt_requestPayment_free',
  'zt_requestPayment_card',
  'zt_requestPayment_bad',
  'zt_requestPhysicalRedemption',
  'zt_requestPhysicalRedemption_hidden',
  'zt_openUrl_store',
  'zt_openUrl_other',
  'requestNavigation_assets',
];
/** Rows an outside page may ask for only once the user connected it. */
const SIGNING_ROWS = [
  'eth_sign',
  'personal_sign',
  'eth_signTypedData',
  'eth_signTypedData_v3',
  'eth_signTypedData_v4',
  'zt_signTransaction',
  'sendTransaction_v2',
];
/** Rows the node forwarder refuses for every page. */
const FORWARDER_REFUSED = [
  'eth_sendTransaction',
  'personal_unlockAccount',
  'hardhat_setBalance',
  'evm_mine',
  'debug_traceTransaction',
  'admin_peers',
  'miner_start',
  'eth_signTransaction',
];

let session: Session;
let page: Page;
let wallet: string;

journeyBrowser({ per: 'file' });

before(async () => {
  // The parentheses are required: a statement starting with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ session, page, wallet } = await signedInWithFunds());
});

/**
 * Drops the error part of the answer, so checks on a refusal call ask directly.
 */
const result = async (frame: Frame, row: string) => (await ask(page, frame, row)).result;

/** The rows every page gets answered alike, whatever its origin. */
async function answeredAlike(frame: Frame) {
  assert.deepEqual(await result(frame, 'eth_accounts'), [wallet]);
  assert.deepEqual(await result(frame, 'eth_coinbase'), [wallet]);
  assert.equal(await result(frame, 'eth_chainId'), 1337);
  assert.equal(await result(frame, 'net_version'), 1337);
  const own = await rpc<string>(ETH_RPC, 'eth_getBalance', [wallet, 'latest']);
  // The wallet's own balance comes back as a decimal string, while the node gives hex: 0x10 would
  // be answered as 16. For another address, below, the node's hex passes through unchanged.
  assert.equal(await result(frame, 'eth_getBalance_own'), BigInt(own).toString());
  // Keeps the comparison above from passing on two zeros.
  assert.ok(BigInt(own) > 0n, 'the seeded wallet holds ether');
  const other = await rpc<string>(ETH_RPC, 'eth_getBalance', [OTHER, 'latest']);
  assert.equal(await result(frame, 'eth_getBalance_other'), other);
  assert.equal(await result(frame, 'web3_clientVersion'), 'zentavo/mobile/v1');
  for (const row of [
    'wallet_scanQRCode',
    'wallet_watchAsset',
    'metamask_removeFavorite',
    'metamask_showTutorial',
    'metamask_showAutocomplete',
  ]) {
    assert.equal(await result(frame, row), false, row);
  }
  assert.equal(await result(frame, 'metamask_logWeb3ShimUsage'), null);
  // The chain appears in two forms, the number 1337 and its hex 0x539 (1280 + 48 + 9). Here
  // accounts is a single string, not the array that eth_accounts returns.
  assert.deepEqual(await result(frame, 'metamask_getProviderState'), {
    isUnlocked: true,
    network: 1337,
    chainId: '0x539',
    accounts: wallet,
  });
  const block = await rpc<string>(ETH_RPC, 'eth_blockNumber', []);
  assert.equal(await result(frame, 'eth_blockNumber'), block);
  for (const row of FORWARDER_REFUSED) {
    // 4200 is the EIP-1193 code for an unsupported method.
    assert.equal((await ask(page, frame, row)).error?.code, 4200, row);
  }
  // The block number must not have moved, which shows that evm_mine among the refused rows never
  // reached the node. It also means nothing else may mine while this helper runs.
  assert.equal(BigInt(await rpc<string>(ETH_RPC, 'eth_blockNumber', [])), BigInt(block));
}

/** Accept in the connection modal; the answer the page got. */
const connect = (frame: Frame) =>
  ask(page, frame, 'eth_requestAccounts', async () => {
    // Runs while the page's request is still pending; the answer arrives only after the modal is
    // accepted.
    await page.getByTestId('ConnectionRequestModal').waitFor();
    await page.getByTestId('AcceptButton').click();
  });

/** The announcements the page received, waiting a little for the first. */
async function announcements(frame: Frame, expectSome: boolean) {
  type Shown = { payload: Record<string, unknown>; ztAuthParsesTwice: boolean };
  // Waits up to 3 seconds, in steps of 100 ms, and only when an announcement is expected. With
  // expectSome false the log is read at once, and an empty list is a valid result either way.
  for (let i = 0; i < 30 && expectSome; i++) {
    if ((await entries<Shown>(frame, 'connection')).length > 0) break;
    await page.waitForTimeout(100);
  }
  return entries<Shown>(frame, 'connection');
}

/** Confirm on the approval screen. */
const confirm = async () => {
  await page.getByTestId('PaymentApproveScreen').waitFor();
  await page.getByTestId('PaymentApproveScreenCoinButton').click();
};

async function requestSignWorks(frame: Frame, origin: string) {
  const signed = await ask(page, frame, 'requestSign', async () => {
    await page.getByTestId('PaymentApproveScreen').waitFor();
    // Checked before confirming: the approval screen has to name the page that is asking, not the
    // app's own home.
    assert.equal(await page.getByTestId('PaymentApproveScreenOriginLable').textContent(), origin);
    await page.getByTestId('PaymentApproveScreenCoinButton').click();
  });
  const { signature } = signed.result as { signature: string };
  // verifyMessage applies the personal-message prefix before recovering the signer, so this holds
  // only if the wallet signed the prefixed text.
  assert.equal(verifyMessage('text', signature), wallet);
}

test('the test dapp rows on the home origin, a marketplace host and an outside page', async () => {
  const home = await pageAt(page, `${HOME}/`);
  await home.locator('#test-dapp').click();
  const homeDapp = await pageAt(page, `${HOME}/test-dapp`);

  // Home origin: the announcement and the connection carry the session, which parses twice.
  const [shown] = await announcements(homeDapp, true);
  assert.equal(shown.payload.publicKey, wallet);
  assert.equal(shown.ztAuthParsesTwice, true);
  await answeredAlike(homeDapp);
  const homeAccounts = (await connect(homeDapp)).result as {
    publicKeys: string[];
    ztAuth: string;
  }[];
  assert.deepEqual(homeAccounts[0].publicKeys, [wallet]);
  // The session is a JSON string that itself contains JSON: the first parse yields text, the
  // second the record.
  const auth = JSON.parse(JSON.parse(homeAccounts[0].ztAuth) as string) as Record<string, unknown>;
  assert.equal(auth.id, PLAIN.id);
  assert.equal(auth.application, 'MOBILE_WALLET');
  assert.equal(auth.appOS, 'Android');
  assert.equal(typeof auth.requestSecret, 'string');
  await requestSignWorks(homeDapp, HOME);
  assert.ok((await ask(page, homeDapp, 'requestNavigation_other')).error, 'another screen name');
  // The refused navigation must also have left the app where it was.
  assert.equal(await page.getByTestId('AssetScreen').isVisible(), false);
  assert.equal(await result(homeDapp, 'requestNavigation_assets'), 'success');
  await page.getByTestId('AssetScreen').waitFor();
  await screenshot(page, 'dapp-assets-tab');
  // The allowed navigation has moved the app to the assets tab, so the browser tab has to be
  // brought back before the dapp can be used again.
  await page.getByTestId('TabStackExploreTab').click();
  await page.getByTestId('browser-webview').waitFor();

  // A marketplace host that is not the home origin: everything works, without the session.
  const partner = await dappOn(page, homeDapp, PARTNER);
  const [partnerShown] = await announcements(partner, true);
  // Tests for the key itself, so even a ztAuth holding undefined would fail.
  assert.equal('ztAuth' in partnerShown.payload, false);
  await answeredAlike(partner);
  // The strict comparison allows no further field, which rules out a session in the connection
  // answer as well.
  assert.deepEqual((await connect(partner)).result, [{ publicKeys: [wallet] }]);
  await requestSignWorks(partner, PARTNER);
  const cancelled = await ask(page, partner, 'personal_sign', async () => {
    await page.getByTestId('PaymentApproveScreen').waitFor();
    await page.getByTestId('PaymentApproveScreenCancelButton').click();
  });
  // Cancelling here is answered with an empty string, not with an error.
  assert.equal(cancelled.result, '');

  // An outside page: the wallet's commerce and navigation are refused at once, and signing
  // until the user connects it; nothing opens and nothing is ordered.
  const outside = await dappOn(page, partner, OUTSIDE);
  await answeredAlike(outside);
  const refused: LogEntry[] = [];
  for (const row of [...MARKETPLACE_ROWS, ...SIGNING_ROWS]) {
    // Asked one at a time and without any action on the screens, so each refusal has to come
    // without the user's help.
    refused.push(await ask(page, outside, row));
  }
  for (const [index, entry] of refused.entries()) {
    // The index is looked up in the same joined list as above, so a failure names the row.
    assert.equal(entry.error?.code, UNAUTHORIZED, [...MARKETPLACE_ROWS, ...SIGNING_ROWS][index]);
  }
  for (const screen of [
    'PaymentApproveScreen',
    'PaymentSelectScreen',
    'PaymentRequestModal',
    'SignRequestTypedDataV4',
  ]) {
    assert.equal(await page.getByTestId(screen).isVisible(), false, screen);
  }
  // zt_openUrl_other is among the refused rows and would have opened a second page.
  assert.equal(session.context.pages().length, 1, 'no page was opened outside');
  for (const path of ['/createOrder', '/physicalAssetRedeem']) {
    const logged = await dev<unknown[]>(`/requests?path=${path}`, undefined, 'GET');
    assert.equal(logged.length, 0, path);
  }
  // No wait is needed: by now this page has had many answers, and an announcement would already be
  // in its log.
  assert.deepEqual(await announcements(outside, false), []);
  await outside.locator('#log').scrollIntoViewIfNeeded();
  await screenshot(page, 'dapp-outside-refused');

  // Once connected, the outside page gets no session, and its signatures are the wallet's.
  assert.deepEqual((await connect(outside)).result, [{ publicKeys: [wallet] }]);
  const digestSigned = await ask(page, outside, 'eth_sign', confirm);
  // The second parameter of eth_sign is the digest. It is recovered as it stands, without the
  // message prefix that verifyMessage adds.
  const digest = (digestSigned.params as string[])[1];
  assert.equal(recoverAddress(digest, String(digestSigned.result)), wallet);
  // Connecting opens up the signing rows only; requestSign stays with marketplace pages.
  assert.equal((await ask(page, outside, 'requestSign')).error?.code, UNAUTHORIZED);
});
