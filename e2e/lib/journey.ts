import { afterEach, beforeEach } from 'node:test';

import { openApp, type Session } from './browser';
import { dev } from './world';

/**
 * A fresh world and a fresh browser profile for each test of a journey file: the stand-in is
 * reset before, the browser closed after.
 */
export function journeyBrowser() {
  let session: Session | null = null;
  beforeEach(async () => {
    await dev('/reset');
  });
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  return {
    async open(options?: Parameters<typeof openApp>[0]): Promise<Session> {
      session = await openApp(options);
      return session;
    },
  };
}
