import { useCallback, useEffect, useRef, useState } from 'react';

import { buildSettings } from '@/common/config';
import { networkTime, type TimeServer } from '@/platform/networkTime';

import { NO_TIME_DIFFERENCE, type TimeDifference } from './ticketQr';

/** The device clock counts as right within this many whole seconds of network time. */
export const TIME_DIFFERENCE_THRESHOLD_S = 4;

/**
 * Whole device seconds minus whole network seconds (positive: the device is ahead); only a
 * difference above the threshold is a correction.
 */
export function timeDifferenceFrom(deviceMs: number, networkMs: number): TimeDifference {
  const difference = Math.floor(deviceMs / 1000) - Math.floor(networkMs / 1000);
  return Math.abs(difference) > TIME_DIFFERENCE_THRESHOLD_S
    ? { isDiff: true, differenceInSeconds: difference }
    : NO_TIME_DIFFERENCE;
}

export const timeServer = (): TimeServer => ({
  host: buildSettings.INTERNET_TIME_SERVER,
  port: buildSettings.INTERNET_TIME_SERVER_PORT,
  httpUrl: buildSettings.WEB_TIME_SOURCE,
});

/**
 * The pager's network-time check: one request per occasion (the first showing, a change of
 * reachability, and each time `check` is called), made unless the internet is reported
 * unreachable. A failure keeps the last result; a later answer overwrites an earlier one.
 */
export function useNetworkTimeCheck(internetReachable: boolean | null): {
  timeDifference: TimeDifference;
  check: () => void;
} {
  const [timeDifference, setTimeDifference] = useState<TimeDifference>(NO_TIME_DIFFERENCE);
  const mounted = useRef(true);
  const reachable = useRef(internetReachable);
  useEffect(() => {
    reachable.current = internetReachable;
  }, [internetReachable]);

  const check = useCallback(() => {
    if (reachable.current === false) return;
    networkTime
      .getNetworkTime(timeServer())
      .then((networkMs) => {
        if (mounted.current) setTimeDifference(timeDifferenceFrom(Date.now(), networkMs));
      })
      .catch(() => {});
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first showing, and every change of reachability after it.
  useEffect(() => {
    check();
  }, [check, internetReachable]);

  return { timeDifference, check };
}
