import { getAddress, isAddress } from 'ethers';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { grantCredits, isCreditGrant } from '../chains/credits.ts';
import { seedBalances, seedTargetsOf } from '../chains/deploy.ts';
import { readDeployment } from '../chains/deployment.ts';
import { handOverNft } from '../chains/handOver.ts';
import { parseFault, type FaultList } from './faults.ts';
import type { OutsideState } from './outside.ts';
import { PERMISSION_ANSWERS, pushPayloadOf, type PermissionAnswer } from './push.ts';
import type { ShortLinkState } from './shortLinks.ts';
import type { RequestLog } from './requestLog.ts';
import { largeWalletAssets } from './largeWallet.ts';
import { redeemTicket } from './redemption.ts';
import { addMessage } from './routes/messages.ts';
import { mediaType, sendJson } from './server.ts';
import { CAPTCHA_TOLERANCE, type NetworkName, type NetworkState } from './state.ts';
import { RELAY_FAULT_KINDS, type SyncRelay } from './syncRelay.ts';

export interface ControlledWorld {
  isReady(): boolean;
  networks: Record<
    NetworkName,
    { state: NetworkState; faults: FaultList; requests: RequestLog; relay: SyncRelay }
  >;
  outside: OutsideState;
  shortLinks: ShortLinkState;
  /** The short-link service's origin. */
  shortLinkBase(): string;
  reset(options: { chain: boolean }): Promise<void>;
}

/**
 * Expects the raw bytes of the body. An empty body counts as {}, and so does JSON that is not an
 * object, such as a list or a number. Malformed JSON throws, which the route wrapper turns into a
 * 400.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  if (!Buffer.isBuffer(request.body) || request.body.length === 0) return {};
  const parsed: unknown = JSON.parse(request.body.toString('utf8'));
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : {};
}

/**
 * A missing or empty name means the test network. Anything else unknown, null included, gives
 * null, and the wrapper answers 400.
 */
function networkOf(value: unknown): NetworkName | null {
  if (value === undefined || value === '' || value === 'test') return 'test';
  if (value === 'production') return 'production';
  return null;
}

/**
 * With `chain: true` the holder routes move the NFTs on the node as well, so that the new holder
 * can transfer them; the error text when the chains are not deployed.
 */
async function handOverOnChain(
  network: NetworkName,
  items: readonly Record<string, unknown>[],
  to: string,
): Promise<string | null> {
  const deployment = readDeployment(network);
  if (!deployment) return 'The local chains are not deployed';
  for (const item of items) {
    // An item without a contract address or with a token id that is not all digits has no NFT to
    // move and is skipped; a missing id becomes '' and fails the pattern too.
    const tokenId = String(item.contractTokenId ?? '');
    if (typeof item.contractAddress !== 'string' || !/^\d+$/.test(tokenId)) continue;
    // Awaited one by one, so each transfer is finished before the next starts. An error thrown
    // here ends the loop and leaves the remaining items where they were.
    await handOverNft(deployment, item.contractAddress, tokenId, to);
  }
  return null;
}

/**
 * A handler either returns the value to send as a 200 or sends an error itself through reply.
 * Returning nothing gives the default {status: 'ok'}.
 */
type Handler = (
  input: Record<string, unknown>,
  network: NetworkName,
  reply: FastifyReply,
) => unknown;

type DevRoute = (method: 'GET' | 'POST' | 'DELETE', path: string, handler: Handler) => void;

/**
 * Adds a control under /__dev: JSON bodies only, the network picked by the `network` field, and
 * the handler's result as the answer unless it answered itself.
 */
function devRoute(app: FastifyInstance): DevRoute {
  return (method, path, handler) => {
    app.route({
      method,
      url: `/__dev${path}`,
      handler: async (request, reply) => {
        // A page can post a form or plain text anywhere without asking, but sends JSON to
        // another origin only after a preflight, which the dev control never allows.
        if (method !== 'GET' && mediaType(request.headers['content-type']) !== 'application/json') {
          return sendJson(reply, 415, { error: 'Unsupported content type' });
        }
        let input: Record<string, unknown>;
        try {
          input =
            method === 'GET'
              ? { ...(request.query as object), ...(request.params as object) }
              : bodyOf(request);
        } catch {
          return sendJson(reply, 400, { error: 'Invalid JSON' });
        }
        const network = networkOf(input.network);
        if (!network) return sendJson(reply, 400, { error: 'network must be test or production' });
        const result = await handler(input, network, reply);
        return reply.sent ? reply : sendJson(reply, 200, result ?? { status: 'ok' });
      },
    });
  };
}

/** The test harness's controls, under /__dev on the test network's port. */
export function registerDevControl(app: FastifyInstance, world: ControlledWorld): void {
  const route = devRoute(app);
  registerWorldControls(route, world);
  registerAccountControls(route, world);
  registerRelayControls(route, world);
  registerTicketControls(route, world);
  registerAssetControls(route, world);
  registerOrderControls(route, world);
  registerChainControls(route, world);
  registerOutsideControls(route, world);
  registerMessageControls(route, world);
}

/** The world as a whole: readiness, a reset, programmed faults and the request log. */
function registerWorldControls(route: DevRoute, world: ControlledWorld): void {
  route('GET', '/ready', (_input, _network, reply) =>
    world.isReady() ? { ready: true } : sendJson(reply, 503, { ready: false }),
  );

  route('POST', '/reset', async (input) => {
    await world.reset({ chain: input.chain === true });
    return { status: 'reset' };
  });

  route('POST', '/faults', (input, network, reply) => {
    const fault = parseFault(input);
    if (typeof fault === 'string') return sendJson(reply, 400, { error: fault });
    world.networks[network].faults.add(fault);
    return { status: 'added' };
  });

  route('DELETE', '/faults', (_input, network) => {
    world.networks[network].faults.clear();
    return { status: 'cleared' };
  });

  route('GET', '/requests', (input, network) =>
    world.networks[network].requests.list(
      typeof input.path === 'string' && input.path ? input.path : undefined,
    ),
  );
}

/** Accounts: sessions to seed or invalidate, the mail sent, a user's record, captcha answers. */
function registerAccountControls(route: DevRoute, world: ControlledWorld): void {
  route('POST', '/sessions', (input, network, reply) => {
    const { state } = world.networks[network];
    const userId = Number(input.userId);
    if (!state.users.has(userId)) return sendJson(reply, 404, { error: 'Unknown user' });
    const { requestToken, requestSecret } = state.issueSession(userId);
    return { userId, requestToken, requestSecret };
  });

  route('POST', '/sessions/invalidate', (input, network, reply) => {
    const { state } = world.networks[network];
    if (input.userId === undefined && typeof input.requestToken !== 'string') {
      return sendJson(reply, 400, { error: 'userId or requestToken required' });
    }
    const invalidated = state.invalidate({
      userId: input.userId === undefined ? undefined : Number(input.userId),
      requestToken: typeof input.requestToken === 'string' ? input.requestToken : undefined,
    });
    return { invalidated };
  });

  // The mail the stand-in "sent", oldest first, as a user would read it from the mailbox.
  route('GET', '/outbox', (input, network) => {
    const to = typeof input.to === 'string' ? input.to.toLowerCase() : '';
    return world.networks[network].state.outbox.filter(
      (mail) => to === '' || mail.to.toLowerCase() === to,
    );
  });

  // What the backend holds for the account: its linked wallet, device and deletion.
  route('GET', '/users/:userId', (input, network, reply) => {
    const user = world.networks[network].state.users.get(Number(input.userId));
    if (!user) return sendJson(reply, 404, { error: 'Unknown user' });
    return {
      id: user.id,
      walletAddress: user.walletAddress,
      deviceToken: world.networks[network].state.devices.get(user.id)?.deviceToken ?? null,
      spotifyLinked: user.spotifyLinked,
      deleted: user.deleted,
    };
  });

  route('GET', '/captcha', (input, network, reply) => {
    const challenge = world.networks[network].state.latestCaptcha({
      username: typeof input.username === 'string' ? input.username : undefined,
      code: typeof input.code === 'string' ? input.code : undefined,
    });
    if (!challenge) return sendJson(reply, 404, { error: 'No challenge' });
    return { code: challenge.code, value: challenge.value, tolerance: CAPTCHA_TOLERANCE };
  });
}

/** The desktop-sync relay's faults for the next frame of a conversation. */
function registerRelayControls(route: DevRoute, world: ControlledWorld): void {
  route('POST', '/relay/faults', (input, network, reply) => {
    const kind = RELAY_FAULT_KINDS.find((known) => known === input.kind);
    if (typeof input.uuid !== 'string' || input.uuid === '' || !kind) {
      return sendJson(reply, 400, {
        error: `uuid and kind (${RELAY_FAULT_KINDS.join(', ')}) required`,
      });
    }
    const text = typeof input.text === 'string' && input.text !== '' ? input.text : undefined;
    world.networks[network].relay.addFault(input.uuid, kind, text);
    return { status: 'added' };
  });
}

/** Event tickets: redemption at the door, holders, rich content and custodial owners. */
function registerTicketControls(route: DevRoute, world: ControlledWorld): void {
  route('POST', '/tickets/redeem', (input, network, reply) => {
    const result = redeemTicket(world.networks[network].state, world.outside.now(), input);
    if ('error' in result) return sendJson(reply, 400, result);
    return result;
  });

  // Hands event tickets to a wallet (those of `assetIds`, or all that a fixture wallet holds),
  // such as one the app has just created at log-in.
  route('POST', '/tickets/holder', async (input, network, reply) => {
    const { state } = world.networks[network];
    if (typeof input.publicAddress !== 'string' || !isAddress(input.publicAddress)) {
      return sendJson(reply, 400, { error: 'publicAddress must be an address' });
    }
    const ids = Array.isArray(input.assetIds) ? input.assetIds.map(String) : null;
    const from = typeof input.from === 'string' ? state.walletAddressOf(input.from) : null;
    if (!ids && !from) {
      return sendJson(reply, 400, { error: 'assetIds or a fixture wallet in from required' });
    }
    const picked = (ticket: { id: number; publicAddress: string }) =>
      ids
        ? ids.includes(String(ticket.id))
        : ticket.publicAddress.toLowerCase() === from!.toLowerCase();
    const moved = state.giveTickets(picked, input.publicAddress);
    if (input.chain === true) {
      const held = [...state.tickets()].filter((t) => moved.includes(t.id));
      const failed = await handOverOnChain(network, held, input.publicAddress);
      if (failed) return sendJson(reply, 503, { error: failed });
    }
    return { moved };
  });

  // Gives an event ticket its own rich text and, with `media`, a metadata document listing it.
  route('POST', '/tickets/content', (input, network, reply) => {
    const { state } = world.networks[network];
    const ticket = state.ticketById(input.assetId) as Record<string, unknown> | undefined;
    if (!ticket) return sendJson(reply, 400, { error: 'unknown ticket' });
    if (typeof input.htmlContent === 'string') ticket.htmlContent = input.htmlContent;
    if (typeof input.media === 'object' && input.media !== null) {
      ticket.media = input.media;
      ticket.metadataUrl = `${state.webBase}/metadata/${String(ticket.id)}.json`;
    }
    return { assetId: ticket.id, metadataUrl: ticket.metadataUrl };
  });

  // Hands the custodial fixture events to another account, such as the one a journey logs in with.
  route('POST', '/custodial/owner', (input, network, reply) => {
    const { state } = world.networks[network];
    if (!Number.isInteger(input.userId)) {
      return sendJson(reply, 400, { error: 'userId must be a whole number' });
    }
    for (const event of state.custodialEvents) event.ownerUserId = input.userId as number;
    return { moved: state.custodialEvents.length };
  });
}

/** Collectibles: holders, a large wallet, and the expiry of stream tokens. */
function registerAssetControls(route: DevRoute, world: ControlledWorld): void {
  // Hands fixture assets to a wallet, such as one the app has just created at log-in.
  route('POST', '/assets/holder', async (input, network, reply) => {
    const { state } = world.networks[network];
    const ids = Array.isArray(input.assetIds) ? input.assetIds.map(Number) : [];
    if (
      typeof input.publicAddress !== 'string' ||
      !/^0x[0-9a-fA-F]{40}$/.test(input.publicAddress)
    ) {
      return sendJson(reply, 400, { error: 'publicAddress must be an address' });
    }
    const moved = state.assets.filter((a) => ids.includes(a.id));
    for (const asset of moved) asset.publicAddress = input.publicAddress;
    if (input.chain === true) {
      const failed = await handOverOnChain(network, moved, input.publicAddress);
      if (failed) return sendJson(reply, 503, { error: failed });
    }
    return { moved: moved.map((a) => a.id) };
  });

  // Adds a large wallet's collectibles to an address (the list's paging at scale).
  route('POST', '/assets/large', (input, network, reply) => {
    const { state } = world.networks[network];
    const count = Number(input.count ?? 5000);
    if (typeof input.publicAddress !== 'string' || !isAddress(input.publicAddress)) {
      return sendJson(reply, 400, { error: 'publicAddress must be an address' });
    }
    if (!Number.isInteger(count) || count < 1 || count > 20000) {
      return sendJson(reply, 400, { error: 'count must be 1 to 20000' });
    }
    state.assets.push(...largeWalletAssets(count, input.publicAddress, { webBase: state.webBase }));
    return { added: count };
  });

  // Every stream token issued so far stops being accepted, as when its hour has passed.
  route('POST', '/streams/expire', (_input, network) => {
    const { state } = world.networks[network];
    for (const entry of state.streamTokens.values()) entry.expires = 0;
    return { expired: state.streamTokens.size };
  });
}

/** Orders and what they quote: owners, mints and the market snapshot. */
function registerOrderControls(route: DevRoute, world: ControlledWorld): void {
  // Hands every order the stand-in holds to a user, such as one whose device has just made a wallet.
  route('POST', '/orders/owner', (input, network, reply) => {
    const { state } = world.networks[network];
    const userId = Number(input.userId);
    if (!state.users.has(userId)) return sendJson(reply, 404, { error: 'Unknown user' });
    for (const order of state.orders) order.ownerUserId = userId;
    return { moved: state.orders.length };
  });

  // A claim order's mint (by its clOrdId) or every mint of a market: after that many polls, or never.
  route('POST', '/mints', (input, network, reply) => {
    const { state } = world.networks[network];
    const after = input.after === undefined ? undefined : Number(input.after);
    if (after !== undefined && !(Number.isInteger(after) && after >= 0)) {
      return sendJson(reply, 400, { error: 'after must be a number of polls' });
    }
    const fail = input.fail === undefined ? undefined : input.fail === true;
    if (input.clOrdId !== undefined) {
      const order = state.orders.find((o) => o.clOrdId === String(input.clOrdId));
      if (!order) return sendJson(reply, 404, { error: 'Unknown order' });
      if (after !== undefined) order.mintAfterPolls = after;
      if (fail !== undefined) order.failMint = fail;
      return { clOrdId: order.clOrdId, after: order.mintAfterPolls, fail: order.failMint };
    }
    const market = state.markets.find((m) => String(m.id) === String(input.marketId));
    if (!market) return sendJson(reply, 404, { error: 'clOrdId or marketId required' });
    if (after !== undefined) market.mintAfterPolls = after;
    if (fail !== undefined) market.failMint = fail;
    return { marketId: market.id, after: market.mintAfterPolls, fail: market.failMint ?? false };
  });

  // The market snapshot and the gas price the backend quotes, until the next reset.
  route('POST', '/market', (input, network, reply) => {
    const { fixtures } = world.networks[network].state;
    if (input.marketDataSnap !== undefined) {
      if (!Array.isArray(input.marketDataSnap)) {
        return sendJson(reply, 400, { error: 'marketDataSnap must be a list' });
      }
      fixtures.marketDataSnap = input.marketDataSnap;
    }
    if (input.gasPrice !== undefined) {
      const price = Number(input.gasPrice);
      if (!Number.isFinite(price) || price < 0) {
        return sendJson(reply, 400, { error: 'gasPrice must be ETH per unit of gas' });
      }
      fixtures.gasPrice = price;
    }
    return { marketDataSnap: fixtures.marketDataSnap, gasPrice: fixtures.gasPrice };
  });
}

/** The local chains: credits, seeded balances and pending exits. */
function registerChainControls(route: DevRoute, world: ControlledWorld): void {
  // Mints credits to a wallet, exact amounts as decimal text: {publicAddress, ETH?, USDC?, SPRK?}.
  route('POST', '/credits', async (input, network, reply) => {
    const { publicAddress, network: _network, ...grant } = input;
    if (typeof publicAddress !== 'string' || !isAddress(publicAddress)) {
      return sendJson(reply, 400, { error: 'publicAddress must be an address' });
    }
    if (!isCreditGrant(grant)) {
      return sendJson(reply, 400, { error: 'ETH, USDC and SPRK must be decimal texts' });
    }
    const deployment = readDeployment(network);
    if (!deployment) return sendJson(reply, 503, { error: 'The local chains are not deployed' });
    await grantCredits(deployment, publicAddress, grant);
    return { granted: grant };
  });

  route('POST', '/metaTransactions', (input, network, reply) => {
    if (
      typeof input.publicAddress !== 'string' ||
      !isAddress(input.publicAddress) ||
      typeof input.transactionHash !== 'string'
    ) {
      return sendJson(reply, 400, { error: 'publicAddress and transactionHash required' });
    }
    return world.networks[network].state.addMetaTransaction({
      publicAddress: input.publicAddress,
      transactionHash: input.transactionHash,
    });
  });

  // Gives an address the balances the fixture wallets start with, on both chains of the network.
  route('POST', '/wallets/seed', async (input, network, reply) => {
    if (typeof input.address !== 'string' || !isAddress(input.address)) {
      return sendJson(reply, 400, { error: 'address required' });
    }
    const deployment = readDeployment(network);
    if (!deployment) return sendJson(reply, 503, { error: 'The local chains are not deployed' });
    await seedBalances(seedTargetsOf(deployment), getAddress(input.address));
    return { status: 'seeded' };
  });
}

/** The outside services: network time, checkpoints, short links and remote configuration. */
function registerOutsideControls(route: DevRoute, world: ControlledWorld): void {
  route('POST', '/time', (input, _network, reply) => {
    const offset = Number(input.offsetMs ?? 0);
    if (!Number.isFinite(offset))
      return sendJson(reply, 400, { error: 'offsetMs must be a number' });
    const fault = input.fault ?? null;
    if (fault !== null && fault !== 'silent' && fault !== 'short') {
      return sendJson(reply, 400, { error: 'fault must be "silent" or "short"' });
    }
    world.outside.timeOffsetMs = offset;
    world.outside.sntpFault = fault;
    return { offsetMs: offset, fault };
  });

  route('POST', '/checkpoint', (input, _network, reply) => {
    const block = Number(input.block);
    const createdAt =
      input.createdAt === undefined
        ? Math.floor(world.outside.now() / 1000)
        : Number(input.createdAt);
    if (!Number.isSafeInteger(block) || block < 0) {
      return sendJson(reply, 400, { error: 'block must be a block number' });
    }
    if (!Number.isFinite(createdAt) || createdAt <= 0) {
      return sendJson(reply, 400, { error: 'createdAt must be unix seconds' });
    }
    world.outside.checkpoints.set(block, createdAt);
    return { block, createdAt };
  });

  // Short links: a new one to a target, and the list with how often each was requested.
  route('POST', '/shortlinks', (input, _network, reply) => {
    if (typeof input.target !== 'string' || input.target === '') {
      return sendJson(reply, 400, { error: 'target required' });
    }
    const link = world.shortLinks.add(input.target);
    return { id: link.id, url: `${world.shortLinkBase()}/s/${link.id}` };
  });

  route('GET', '/shortlinks', () => ({ links: [...world.shortLinks.links.values()] }));

  route('POST', '/remote-config', (input) => {
    const { network: _ignored, ...flags } = input;
    Object.assign(world.outside.remoteConfig, flags);
    return world.outside.remoteConfig;
  });
}

/** The inbox and push messaging. */
function registerMessageControls(route: DevRoute, world: ControlledWorld): void {
  route('POST', '/messages', (input, network, reply) => {
    const { state } = world.networks[network];
    const userId = Number(input.userId);
    if (!state.users.has(userId)) return sendJson(reply, 404, { error: 'Unknown user' });
    return addMessage(state, {
      userId,
      title: String(input.title ?? ''),
      description: String(input.description ?? ''),
      link: typeof input.link === 'string' && input.link !== '' ? input.link : 'null',
      noticeType: Number(input.noticeType ?? 10),
      active: input.active === undefined ? 1 : Number(input.active),
    });
  });

  // The device token a push goes to: the one given, or the one the user's device registered.
  const pushTarget = (input: Record<string, unknown>, network: NetworkName): string | null => {
    if (typeof input.deviceToken === 'string' && input.deviceToken !== '') return input.deviceToken;
    const device = world.networks[network].state.devices.get(Number(input.userId));
    return device?.deviceToken ? device.deviceToken : null;
  };

  route('POST', '/push', (input, network, reply) => {
    const deviceToken = pushTarget(input, network);
    if (!deviceToken) return sendJson(reply, 404, { error: 'No device token for that user' });
    const payload = pushPayloadOf(input);
    if (typeof payload === 'string') return sendJson(reply, 400, { error: payload });
    return { deviceToken, delivered: world.outside.push.send(deviceToken, payload) };
  });

  route('POST', '/push/refresh', (input, network, reply) => {
    const deviceToken = pushTarget(input, network);
    const next = deviceToken ? world.outside.push.refresh(deviceToken) : null;
    if (!next) return sendJson(reply, 404, { error: 'Unknown device token' });
    return { deviceToken: next };
  });

  route('POST', '/push/permission', (input, _network, reply) => {
    if (!PERMISSION_ANSWERS.includes(input.status as PermissionAnswer)) {
      return sendJson(reply, 400, {
        error: `status must be one of ${PERMISSION_ANSWERS.join(', ')}`,
      });
    }
    world.outside.push.permission = input.status as PermissionAnswer;
    return { status: world.outside.push.permission };
  });
}
