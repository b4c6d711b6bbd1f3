/*
 * Starts a set of local servers in one process and returns their addresses, their live state and a
 * way to stop them. Two networks each get an app with its own state, faults, request log and
 * relay, followed by an app for outside services, a short-link server and a time server. The
 * servers are bound one after another because later ones are described by the ports of earlier
 * ones, and callbacks read the shared urls object late for the same reason. If a start step
 * throws, whatever was already started is closed before the error is passed on.
 */
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { registerDevControl, type ControlledWorld } from './devControl.ts';
import { FaultList } from './faults.ts';
import { registerAvatars } from './avatars.ts';
import { registerExplorers } from './explorers.ts';
import { OutsideState, registerOutside } from './outside.ts';
import { RequestLog } from './requestLog.ts';
import { onNftTransferred } from './relay.ts';
import { apiRoutes } from './routes/index.ts';
import { createServer, registerApiRoutes } from './server.ts';
import { startSntpServer, type SntpServer } from './sntp.ts';
import { SyncRelay, registerSyncRelay } from './syncRelay.ts';
import { readWorldSettings, type WorldSettings } from './settings.ts';
import { ShortLinkState, shortLinkFixtures, startShortLinks } from './shortLinks.ts';
import { NetworkState, type NetworkName } from './state.ts';
import { registerPages, type PageLinks } from './pages/index.ts';
import { registerWeb } from './web.ts';

/**
 * Every option may be left out: startWorld() alone takes free ports, listens on IPv6 where it can,
 * logs nothing and leaves dev control off.
 */
export interface WorldOptions {
  /** Ports to listen on; 0 (the default) takes a free one, for tests. */
  ports?: {
    test?: number;
    production?: number;
    outside?: number;
    shortLinks?: number;
    sntp?: number;
  };
  /** Serves /__dev on the test network's port. Off unless asked for. */
  devControl?: boolean;
  /** Defaults to dev/world.env with environment overrides. */
  settings?: WorldSettings;
  /** One line per request; silent by default. */
  log?: (line: string) => void;
  /** Also listen on ::1 where the machine has it (Chromium may try localhost over IPv6 first). */
  ipv6?: boolean;
  /** Called by /__dev/reset with {chain: true} once the local chains exist. */
  resetChains?: () => Promise<void>;
}

export interface NetworkUrls {
  /** Scheme, host and port; also the web base. */
  origin: string;
  web: string;
  api: string;
  ws: string;
}

export interface World {
  urls: {
    test: NetworkUrls;
    production: NetworkUrls;
    outside: string;
    /** The QR short-link service (https, a self-signed certificate). */
    shortLinks: string;
    /** The dev-control base, when it is on. */
    devControl: string | null;
    /** The network-time server (UDP, loopback). */
    sntp: { host: string; port: number };
  };
  /** Every address the world listens on, for checks that it stays on loopback. */
  addresses: { host: string; port: number }[];
  /**
   * These are the same objects the servers read, so a change made here shows in the next response,
   * and a reset through dev control clears it.
   */
  states: Record<NetworkName, NetworkState>;
  outside: OutsideState;
  shortLinks: ShortLinkState;
  close(): Promise<void>;
}

const LOOPBACK_V4 = '127.0.0.1';
const LOOPBACK_V6 = '::1';

/**
 * Binds IPv4 first and fails if that fails; the IPv6 socket is optional, and extra is null when it
 * is off or could not be bound. The caller must close extra itself, since the app does not own
 * that server.
 */
async function listenLoopback(
  app: FastifyInstance,
  port: number,
  ipv6: boolean,
): Promise<{ port: number; extra: Server | null; addresses: { host: string; port: number }[] }> {
  await app.listen({ host: LOOPBACK_V4, port });
  // With port 0 the system picks the number, so it has to be read back before the IPv6 socket can
  // ask for the same one.
  const actual = (app.server.address() as AddressInfo).port;
  const addresses = [{ host: LOOPBACK_V4, port: actual }];
  if (!ipv6) return { port: actual, extra: null, addresses };
  // A second socket for ::1 on the same port, handing requests and upgrades to the same app.
  const extra = createHttpServer(app.routing);
  // WebSocket handshakes arrive as upgrade events, not as requests, so app.routing alone would
  // leave sockets opened over ::1 unanswered by the app.
  extra.on('upgrade', (...args) => app.server.emit('upgrade', ...args));
  const bound = await new Promise<boolean>((resolve) => {
    // A machine without ::1, or one where that port is taken, ends up here. Resolving false keeps
    // the world running on IPv4 alone.
    extra.once('error', () => resolve(false));
    extra.listen({ host: LOOPBACK_V6, port: actual, ipv6Only: true }, () => resolve(true));
  });
  if (!bound) return { port: actual, extra: null, addresses };
  addresses.push({ host: LOOPBACK_V6, port: actual });
  return { port: actual, extra, addresses };
}

/**
 * Accepts null so that callers can map over the list unfiltered. Open HTTP connections are cut
 * after close() is called, otherwise its callback would wait for clients to let go of them.
 */
const closeExtra = (server: Server | null) =>
  new Promise<void>((resolve) => {
    if (!server) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });

export async function startWorld(options: WorldOptions = {}): Promise<World> {
  const settings = options.settings ?? readWorldSettings();
  const log = options.log ?? (() => {});
  const appOrigins = (settings.ZT_APP_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  const ipv6 = options.ipv6 ?? true;
  const ethRpc = `http://127.0.0.1:${settings.ZT_PORT_ETH ?? '8545'}`;
  const polygonRpc = `http://127.0.0.1:${settings.ZT_PORT_POLYGON ?? '8546'}`;
  // Unlike the ports above, a blank setting also falls back here, because the value becomes a
  // route path.
  const blockChainInfoPath = settings.BLOCKCHAIN_INFO_URL || '/blockchain-info.json';

  let ready = false;
  const outside = new OutsideState();
  // Starts empty despite its type and is filled in as each server binds. Code that runs earlier
  // must read it through a function, not copy a field.
  const urls = {} as World['urls'];
  // The fixture links name the web bases, known once the ports are bound.
  const shortLinks = new ShortLinkState(() =>
    urls.outside
      ? shortLinkFixtures({
          test: urls.test.web,
          production: urls.production.web,
          outside: urls.outside,
        })
      : {},
  );
  const networks = {
    test: {
      state: new NetworkState('test'),
      faults: new FaultList(),
      requests: new RequestLog(),
      relay: new SyncRelay((line) => log(`[test] ${line}`)),
    },
    production: {
      state: new NetworkState('production'),
      faults: new FaultList(),
      requests: new RequestLog(),
      relay: new SyncRelay((line) => log(`[production] ${line}`)),
    },
  } satisfies ControlledWorld['networks'];

  const control: ControlledWorld = {
    isReady: () => ready,
    networks,
    outside,
    shortLinks,
    shortLinkBase: () => urls.shortLinks,
    // Resets objects in place, so the servers keep valid references to them. Both networks are
    // cleared whichever one was in use, and the chains come last and only on request; if that step
    // rejects, the in-memory state has already been reset.
    reset: async ({ chain }) => {
      for (const network of Object.values(networks)) {
        network.state.reset();
        network.faults.clear();
        network.requests.clear();
        network.relay.reset();
      }
      outside.reset();
      shortLinks.reset();
      if (chain && options.resetChains) await options.resetChains();
    },
  };

  // The same test dapp on every origin the browser's gates tell apart.
  const pageLinks = (): PageLinks => {
    const port = (url: string) => new URL(url).port;
    // Three host names on the test port count as three origins to a browser, though one server
    // answers them all. This needs the test and production urls, so it must not be called before
    // both are bound.
    const test = port(urls.test.origin);
    return {
      dappOrigins: [
        `http://localhost:${test}`,
        `http://tickets.localhost:${test}`,
        `http://partner.localhost:${test}`,
        urls.production.origin,
        urls.outside,
      ],
      homePage: `${urls.test.origin}/`,
    };
  };

  // Declared outside the try block so that the catch below can close whatever was started before a
  // failure.
  const apps: FastifyInstance[] = [];
  let sntp: SntpServer | null = null;
  const extras: (Server | null)[] = [];
  const addresses: World['addresses'] = [];

  try {
    for (const name of ['test', 'production'] as const) {
      const network = networks[name];
      const app = await createServer({
        name,
        appOrigins,
        log: (line) => log(`[${name}] ${line}`),
        faults: network.faults,
        requests: network.requests,
      });
      // Recorded before it listens, so a failure in the registrations or in binding still closes
      // it. Routes go on before listenLoopback because Fastify refuses new ones once it is
      // listening.
      apps.push(app);
      registerApiRoutes(app, apiRoutes, () => network.state);
      registerSyncRelay(app, network.relay);
      registerWeb(app, {
        network: name,
        state: () => network.state,
        appOrigins,
        blockChainInfoPath,
        ethRpc,
        polygonRpc,
        pageLinks,
      });
      // Served on the test port only, yet its control object reaches both networks.
      if (name === 'test' && options.devControl) registerDevControl(app, control);
      const listened = await listenLoopback(app, options.ports?.[name] ?? 0, ipv6);
      extras.push(listened.extra);
      addresses.push(...listened.addresses);
      const origin = `http://localhost:${listened.port}`;
      urls[name] = {
        origin,
        web: origin,
        api: `${origin}/api`,
        ws: `ws://localhost:${listened.port}`,
      };
      // The base address is set before the reset, so the state is rebuilt with the bound port
      // already known.
      network.state.webBase = origin;
      network.state.reset();
    }

    const outsideApp = await createServer({
      name: 'outside',
      appOrigins,
      log: (line) => log(`[outside] ${line}`),
      openToAll: true,
    });
    apps.push(outsideApp);
    registerOutside(outsideApp, outside, {
      appOrigins,
      musicClients: [
        {
          clientId: settings.MUSIC_CLIENT_ID_TEST ?? '',
          clientSecret: settings.MUSIC_CLIENT_SECRET_TEST ?? '',
        },
        {
          clientId: settings.MUSIC_CLIENT_ID_PROD ?? '',
          clientSecret: settings.MUSIC_CLIENT_SECRET_PROD ?? '',
        },
      ],
    });
    registerExplorers(outsideApp, appOrigins);
    registerAvatars(outsideApp);
    registerPages(outsideApp, { appOrigins, links: pageLinks });
    const listened = await listenLoopback(outsideApp, options.ports?.outside ?? 0, ipv6);
    extras.push(listened.extra);
    addresses.push(...listened.addresses);
    urls.outside = `http://127.0.0.1:${listened.port}`;

    // By now urls.outside is set, so the fixture callback returns real links and no longer an
    // empty object.
    shortLinks.reset();
    const shortLinkServer = await startShortLinks(
      shortLinks,
      options.ports?.shortLinks ?? 0,
      (line) => log(`[shortlinks] ${line}`),
    );
    apps.push(shortLinkServer.app);
    addresses.push({ host: LOOPBACK_V4, port: shortLinkServer.port });
    urls.shortLinks = `https://127.0.0.1:${shortLinkServer.port}`;
    urls.devControl = options.devControl ? `${urls.test.origin}/__dev` : null;
    sntp = await startSntpServer(outside, options.ports?.sntp ?? 0);
    urls.sntp = { host: '127.0.0.1', port: sntp.port };
    addresses.push(urls.sntp);
  } catch (error) {
    // The extra IPv6 servers are closed beside the apps they hand requests to. The time server
    // starts last, so sntp is still null if any earlier step failed.
    await Promise.all([...extras.map(closeExtra), ...apps.map((app) => app.close())]);
    await sntp?.close();
    throw error;
  }

  // The asset and ticket lists follow NFTs that the relay moved on the chain.
  const stopFollowing = onNftTransferred((transfer) => {
    // The transfer's own network picks the state, so a move on test leaves production alone. The
    // token id is passed as text: 7 becomes "7".
    networks[transfer.network].state.moveToken(
      transfer.collection.address,
      transfer.tokenId.toString(),
      transfer.to,
    );
  });

  // Set only when every server is listening and transfers are followed, so isReady never reports a
  // half-started world.
  ready = true;
  return {
    urls,
    addresses,
    states: { test: networks.test.state, production: networks.production.state },
    outside,
    shortLinks,
    close: async () => {
      // Readiness drops and the transfer listener is removed first, so no transfer changes state
      // during shutdown. The relays are reset before the servers close, and the time server stops
      // last.
      ready = false;
      stopFollowing();
      for (const network of Object.values(networks)) network.relay.reset();
      await Promise.all([...extras.map(closeExtra), ...apps.map((app) => app.close())]);
      await sntp?.close();
    },
  };
}
