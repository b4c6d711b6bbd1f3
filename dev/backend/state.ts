import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { getAddress } from 'ethers';

export type NetworkName = 'test' | 'production';

export interface User {
  id: number;
  kind: string;
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  aliasUsername: string;
  phone: string;
  iconUrl: string;
  verified: boolean;
  deleted: boolean;
  signatureRequired: boolean;
  walletAddress: string | null;
  spotifyLinked: boolean;
  devSession: { requestToken: string; requestSecret: string };
}

export interface Session {
  requestToken: string;
  requestSecret: string;
  userId: number;
  network: NetworkName;
  invalid: boolean;
}

export interface CaptchaChallenge {
  code: string;
  version: number;
  ts: number;
  login: string;
  /** The slider value that closes the puzzle. */
  value: number;
  /** Left edge of the hole in the picture. */
  holeX: number;
  used: boolean;
}

export interface Upload {
  name: string;
  contentType: string;
  bytes: Buffer;
}

/** An inbox message: `active` 1 unread, 0 read, -1 deleted (never listed again). */
export interface Message {
  id: number;
  userId: number;
  title: string;
  description: string;
  link: string;
  noticeType: number;
  active: number;
  createdAt: number;
}

export type FixtureMessage = Omit<Message, 'createdAt'> & { createdMinutesAgo: number };

export interface Fixtures {
  users: User[];
  marketDataSnap: unknown[];
  gasPrice: number;
  wallets?: { name: string; userId: number; address: string }[];
  events?: FixtureEvent[];
  custodialEvents?: FixtureEvent[];
  assets?: FixtureAsset[];
  artists?: Record<string, unknown>[];
  markets?: FixtureMarket[];
  billings?: Billing[];
  orders?: (Record<string, unknown> & { ownerUserId: number; publicAddress: string })[];
  metaTransactions?: (Record<string, unknown> & { id: number; publicAddress: string })[];
  messages?: FixtureMessage[];
  [name: string]: unknown;
}

type Fields = Record<string, unknown>;

/** Fixture items name their contract by collection key and their holder by wallet name. */
interface Held {
  contract?: string | null;
  holder?: string | null;
}

export type FixtureTicket = Fields & Held & { id: number; contractTokenId: string };

export interface FixtureEvent extends Fields {
  eventId: number;
  startInDays: number;
  durationHours: number;
  ownerUserId?: number;
  tickets: (Fields & { assets: FixtureTicket[] })[];
}

export type FixtureAsset = Fields &
  Held & {
    id: number;
    assetType: number;
    contractTokenId: string;
    createdDaysAgo: number;
    media?: { audios?: Fields[]; videos?: Fields[] } | null;
  };

export interface FixtureMarket extends Fields {
  id: number;
  marketStatus: number;
  endInDays: number;
  restrictedCode: string | null;
  contract: string;
  mintAfterPolls?: number;
}

/** A ticket as the event list gives it, with its holder's address. */
export type Ticket = Fields & { id: number; publicAddress: string; redeemStatus: number | null };

export interface EventItem extends Fields {
  eventId: number;
  startTime: number;
  endTime: number;
  tickets: (Fields & { assets: Ticket[] })[];
}

export type Asset = Fields & {
  id: number;
  assetType: number;
  chainType: string;
  contractAddress: string;
  contractTokenId: string;
  publicAddress: string;
  createdAt: number;
  media: { audios?: Fields[]; videos?: Fields[] } | null;
  isTicket?: boolean;
};

export type Market = Fields & {
  id: number;
  marketStatus: number;
  endTime: number;
  restrictedCode: string | null;
  contractAddress: string;
  mintAfterPolls: number;
  failMint?: boolean;
};

export interface Billing extends Fields {
  id: number;
  ownerUserId: number;
  active: number;
}

export interface Mail {
  to: string;
  kind: 'verify' | 'reset-code' | 'otp';
  link: string | null;
  code: string | null;
  at: number;
}

export interface ClaimToken {
  token: string;
  marketId: number;
  restrictedCode: string | null;
  used: boolean;
}

export interface Order extends Fields {
  clOrdId: string;
  ownerUserId: number;
  marketId?: number;
  publicAddressToDeliver?: string;
  /** Claim orders: mint polls answered so far, and the mint once made. */
  polls: number;
  mint?: Fields;
  /** Set by the dev control for this order alone, over the market's own rule. */
  mintAfterPolls?: number;
  failMint?: boolean;
}

/**
 * Access tokens that the music stand-in handed out, process-wide (it serves both networks); the
 * account link accepts only these.
 */
export const issuedMusicTokens = new Set<string>();

export const CAPTCHA_TOLERANCE = 2;
export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000;

const FIXTURES_DIR = join(__dirname, 'fixtures');
const DEPLOYMENT_DIR = join(__dirname, '..', 'state');
export const ZERO_ADDRESS = '0x0000000000000000000000000000000000000000';
export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;

/** The deploy step's collections; none before the local chains were deployed. */
function readCollections(network: NetworkName): Map<string, { address: string; chain: string }> {
  const file = join(DEPLOYMENT_DIR, network, 'deployment.json');
  const found = new Map<string, { address: string; chain: string }>();
  if (!existsSync(file)) return found;
  try {
    const deployment = JSON.parse(readFileSync(file, 'utf8')) as {
      collections?: { key: string; address: string; chain: string }[];
    };
    for (const c of deployment.collections ?? []) {
      found.set(c.key, { address: getAddress(c.address), chain: c.chain });
    }
  } catch {
    // A half-written deployment reads as none; the next reset picks the finished one up.
  }
  return found;
}

/** Every JSON file of the network's fixture folder, merged member by member. */
export function readFixtures(network: NetworkName, webBase: string): Fixtures {
  const dir = join(FIXTURES_DIR, network);
  const merged: Record<string, unknown> = {};
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    // "{web}" stands for the network's web base, which only the running process knows.
    const text = readFileSync(join(dir, file), 'utf8').split('{web}').join(webBase);
    Object.assign(merged, JSON.parse(text));
  }
  return merged as unknown as Fixtures;
}

export function readOutsideFixture(name: string): unknown {
  return JSON.parse(readFileSync(join(FIXTURES_DIR, 'outside', name), 'utf8'));
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex');

/** One network's world: users, sessions and whatever the routes keep. Rebuilt on reset. */
export class NetworkState {
  users = new Map<number, User>();
  sessions = new Map<string, Session>();
  captchas = new Map<string, CaptchaChallenge>();
  /** Users whose captcha log-on asked for a signature: user id → until when the signed form may follow. */
  signaturePasses = new Map<number, number>();
  /** Signed log-in messages already accepted; each is taken once. */
  usedLogonMessages = new Set<string>();
  uploads = new Map<string, Upload>();
  messages: Message[] = [];
  fixtures!: Fixtures;
  events: EventItem[] = [];
  custodialEvents: (EventItem & { ownerUserId: number })[] = [];
  assets: Asset[] = [];
  artists: Fields[] = [];
  markets: Market[] = [];
  billings: Billing[] = [];
  orders: Order[] = [];
  metaTransactions: Fields[] = [];
  claimTokens = new Map<string, ClaimToken>();
  /** Transactions that have paid an order already, lower case. */
  paidTransactions = new Set<string>();
  outbox: Mail[] = [];
  /** Pending e-mail confirmations: hash → {code, userId, used}. */
  verifications = new Map<string, { code: string; userId: number; used: boolean }>();
  resetCodes = new Map<string, string>();
  devices = new Map<number, { deviceToken: string; deviceType: string }>();
  syncTracking: Fields[] = [];
  streamTokens = new Map<string, { userId: number; expires: number }>();
  /** Contract addresses of the deployment by collection key; zero addresses before a deploy. */
  collections = new Map<string, { address: string; chain: string }>();
  private counters = new Map<string, number>();

  constructor(
    readonly network: NetworkName,
    public webBase = '',
  ) {
    this.reset();
  }

  reset(): void {
    this.fixtures = readFixtures(this.network, this.webBase);
    this.users = new Map(this.fixtures.users.map((user) => [user.id, user]));
    this.sessions = new Map();
    for (const user of this.users.values()) {
      this.sessions.set(user.devSession.requestToken, {
        ...user.devSession,
        userId: user.id,
        network: this.network,
        invalid: false,
      });
    }
    this.captchas = new Map();
    this.signaturePasses = new Map();
    this.usedLogonMessages = new Set();
    this.uploads = new Map();
    this.counters = new Map();
    this.loadCatalogue(Date.now());
  }

  private loadCatalogue(now: number): void {
    const f = this.fixtures;
    const wallets = new Map((f.wallets ?? []).map((w) => [w.name, getAddress(w.address)]));
    this.collections = readCollections(this.network);
    const holder = (name: string | null | undefined) =>
      (name && wallets.get(name)) || (name?.startsWith('0x') ? getAddress(name) : '');
    const contract = (key: string | null | undefined) =>
      key ? (this.collections.get(key)?.address ?? ZERO_ADDRESS) : '';
    // Times follow the clock, so the sections and the seven-day rule stay meaningful.
    const hourAligned = (ms: number) => Math.floor(ms / HOUR_MS) * HOUR_MS;
    const event = ({ startInDays, durationHours, tickets, ...fields }: FixtureEvent): EventItem => {
      const startTime = hourAligned(now + startInDays * DAY_MS);
      return {
        ...fields,
        eventId: fields.eventId,
        startTime,
        endTime: startTime + durationHours * HOUR_MS,
        tickets: tickets.map((group) => ({
          ...group,
          assets: group.assets.map(({ contract: key, holder: name, ...ticket }) => ({
            ...ticket,
            contractAddress: contract(key),
            publicAddress: holder(name),
            redeemStatus: (ticket.redeemStatus as number | null) ?? null,
          })),
        })),
      };
    };
    this.events = (f.events ?? []).map(event);
    this.custodialEvents = (f.custodialEvents ?? []).map((e) => ({
      ...event(e),
      ownerUserId: e.ownerUserId ?? 0,
    }));
    this.assets = (f.assets ?? []).map(({ contract: key, holder: name, createdDaysAgo, ...a }) => ({
      ...a,
      id: a.id,
      assetType: a.assetType,
      chainType: String(a.chainType ?? 'MATIC'),
      contractTokenId: a.contractTokenId,
      contractAddress: contract(key),
      publicAddress: holder(name),
      createdAt: now - createdDaysAgo * DAY_MS,
      media: a.media ?? null,
    }));
    this.artists = f.artists ?? [];
    this.markets = (f.markets ?? []).map(({ endInDays, contract: key, mintAfterPolls, ...m }) => ({
      ...m,
      id: m.id,
      marketStatus: m.marketStatus,
      restrictedCode: m.restrictedCode,
      endTime: now + endInDays * DAY_MS,
      contractAddress: contract(key),
      mintAfterPolls: mintAfterPolls ?? 2,
    }));
    this.billings = (f.billings ?? []).map((b) => ({ ...b }));
    this.orders = (f.orders ?? []).map((o) => ({
      ...o,
      clOrdId: String(o.clOrdId),
      publicAddress: holder(o.publicAddress),
      polls: 0,
    }));
    this.metaTransactions = (f.metaTransactions ?? []).map((m) => ({
      ...m,
      publicAddress: holder(m.publicAddress),
    }));
    this.messages = (f.messages ?? []).map(({ createdMinutesAgo, ...m }) => ({
      ...m,
      createdAt: now - createdMinutesAgo * 60_000,
    }));
    this.claimTokens = new Map();
    this.paidTransactions = new Set();
    this.outbox = [];
    this.verifications = new Map();
    this.resetCodes = new Map();
    this.devices = new Map();
    this.syncTracking = [];
    this.streamTokens = new Map();
  }

  /** Every ticket of the event list and the custodial list. */
  *tickets(): Generator<Ticket> {
    for (const e of [...this.events, ...this.custodialEvents]) {
      for (const group of e.tickets) yield* group.assets;
    }
  }

  /**
   * Follows an NFT transfer or mint on the chain: the asset or ticket with that contract and
   * token id now belongs to `to`. Returns whether the stand-in knew the token.
   */
  moveToken(contractAddress: string, tokenId: string | number, to: string): boolean {
    const same = (item: Fields) =>
      String(item.contractAddress ?? '').toLowerCase() === contractAddress.toLowerCase() &&
      String(item.contractTokenId) === String(tokenId) &&
      String(item.contractTokenId) !== '';
    let moved = false;
    for (const item of [...this.assets, ...this.tickets()]) {
      if (same(item)) {
        item.publicAddress = getAddress(to);
        moved = true;
      }
    }
    return moved;
  }

  /** A fixture wallet by name, or an address as given; null for neither. */
  walletAddressOf(nameOrAddress: string): string | null {
    const named = (this.fixtures.wallets ?? []).find((w) => w.name === nameOrAddress);
    if (named) return getAddress(named.address);
    try {
      return getAddress(nameOrAddress);
    } catch {
      return null;
    }
  }

  /** The ticket of the event list with that id. */
  ticketById(id: unknown): Ticket | undefined {
    for (const e of this.events) {
      for (const group of e.tickets) {
        const found = group.assets.find((t) => String(t.id) === String(id));
        if (found) return found;
      }
    }
    return undefined;
  }

  /** The event tickets that `picked` chooses now belong to `to`; returns their ids. */
  giveTickets(picked: (ticket: Ticket) => boolean, to: string): number[] {
    const moved: number[] = [];
    for (const e of this.events) {
      for (const group of e.tickets) {
        for (const ticket of group.assets) {
          if (!picked(ticket)) continue;
          ticket.publicAddress = getAddress(to);
          moved.push(ticket.id);
        }
      }
    }
    return moved;
  }

  addMail(mail: Omit<Mail, 'at'>): Mail {
    const entry = { ...mail, at: Date.now() };
    this.outbox.push(entry);
    return entry;
  }

  /** A burn on Polygon whose exit on Ethereum is still to be made, as the relay's bookkeeping keeps it. */
  addMetaTransaction(entry: { publicAddress: string; transactionHash: string }): Fields {
    const record = {
      id: this.nextId('metaTransaction', 9001),
      publicAddress: getAddress(entry.publicAddress),
      transactionHash: entry.transactionHash,
      secondaryStatus: 0,
      secondaryTransactionHash: null,
    };
    this.metaTransactions.push(record);
    return record;
  }

  /** Predictable ids: the first call for a name gives `start`, then one more each time. */
  nextId(name: string, start = 1001): number {
    const next = this.counters.get(name) ?? start;
    this.counters.set(name, next + 1);
    return next;
  }

  issueSession(userId: number): Session {
    const session: Session = {
      requestToken: hex(16),
      requestSecret: hex(32),
      userId,
      network: this.network,
      invalid: false,
    };
    this.sessions.set(session.requestToken, session);
    return session;
  }

  liveSession(token: string): Session | null {
    const session = token ? this.sessions.get(token) : undefined;
    return session && !session.invalid ? session : null;
  }

  invalidate({ userId, requestToken }: { userId?: number; requestToken?: string }): number {
    let count = 0;
    for (const session of this.sessions.values()) {
      if (
        (userId !== undefined && session.userId === userId) ||
        (requestToken !== undefined && session.requestToken === requestToken)
      ) {
        session.invalid = true;
        count += 1;
      }
    }
    return count;
  }

  userByLogin(login: string): User | undefined {
    const wanted = login.toLowerCase();
    for (const user of this.users.values()) {
      if (user.email.toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  newCaptcha(login: string): CaptchaChallenge {
    // The hole lies between x 90 and 290; the slider value that closes it is (x - 60) / 3.
    const holeX = 90 + 3 * Math.floor(Math.random() * 67);
    const challenge: CaptchaChallenge = {
      code: hex(16),
      version: 1,
      ts: Date.now(),
      login,
      value: (holeX - 60) / 3,
      holeX,
      used: false,
    };
    this.captchas.set(challenge.code, challenge);
    return challenge;
  }

  latestCaptcha(filter: { username?: string; code?: string }): CaptchaChallenge | undefined {
    if (filter.code) return this.captchas.get(filter.code);
    const all = [...this.captchas.values()].filter(
      (c) =>
        filter.username === undefined || c.login.toLowerCase() === filter.username.toLowerCase(),
    );
    return all[all.length - 1];
  }
}
