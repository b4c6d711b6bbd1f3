import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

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

export interface Message {
  id: number;
  userId: number;
  active: number;
}

export interface Fixtures {
  users: User[];
  marketDataSnap: unknown[];
  gasPrice: number;
  [name: string]: unknown;
}

export const CAPTCHA_TOLERANCE = 2;
export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000;

const FIXTURES_DIR = join(__dirname, 'fixtures');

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
  uploads = new Map<string, Upload>();
  messages: Message[] = [];
  fixtures!: Fixtures;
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
    this.uploads = new Map();
    this.messages = [];
    this.counters = new Map();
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
