import { SNTP_TIMEOUT_MS } from './sntp';
import type { NetworkTime, TimeServer } from './types';

export type { NetworkTime, TimeServer } from './types';

// Browsers have no UDP: the time source answers {unixMs} over HTTP, under the same rules as the
// phones' request (one request, the same time-out).
async function getNetworkTime({ httpUrl }: TimeServer): Promise<number> {
  if (!httpUrl) throw new Error('No time source is configured');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SNTP_TIMEOUT_MS);
  try {
    const response = await fetch(httpUrl, { cache: 'no-store', signal: controller.signal });
    if (!response.ok) throw new Error(`The time source answered ${response.status}`);
    const { unixMs } = (await response.json()) as { unixMs?: unknown };
    if (typeof unixMs !== 'number' || !Number.isFinite(unixMs) || unixMs <= 0) {
      throw new Error('The time source gave no time');
    }
    return unixMs;
  } finally {
    clearTimeout(timer);
  }
}

export const networkTime = { getNetworkTime } satisfies NetworkTime;
