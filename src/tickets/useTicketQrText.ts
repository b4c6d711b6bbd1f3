import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { queryKeys } from '@/common/queryKeys';
import { screenBrightness } from '@/platform/brightness';
import { deviceId } from '@/platform/deviceId';

import {
  NO_TIME_DIFFERENCE,
  signedTicketQrText,
  type TicketQrId,
  type TimeDifference,
} from './ticketQr';

export const QR_REBUILD_MS = 3000;
export const QR_BRIGHTNESS = 0.5;

export interface TicketQrTextInput {
  visible: boolean;
  eventId: TicketQrId | null | undefined;
  ticketIndex: number;
  ticketId: unknown;
  walletAddress: string;
  privateKey: string;
  timeDifference: TimeDifference | undefined;
}

/**
 * The entry code of the shown ticket, signed afresh every 3 s while visible. The inputs are read
 * at each build, so a correction the host measures meanwhile counts from the next build on.
 */
export function useTicketQrText(input: TicketQrTextInput) {
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });
  const { visible, eventId, ticketIndex, ticketId, walletAddress } = input;
  return useQuery({
    // Whether the key has been read is part of the key (never the key itself): a build that
    // failed before the read ended is followed at once by one that can sign.
    queryKey: queryKeys.qrModalTicket(
      eventId ?? undefined,
      ticketIndex,
      visible,
      ticketId,
      walletAddress,
      input.privateKey !== '',
    ),
    queryFn: async () => {
      const nowMs = Date.now();
      const id = await deviceId.getUniqueId();
      const now = latest.current;
      return signedTicketQrText({
        walletAddress: now.walletAddress,
        privateKey: now.privateKey,
        deviceId: id,
        eventId: now.eventId,
        ticketId: now.ticketId,
        nowMs,
        timeDifference: now.timeDifference ?? NO_TIME_DIFFERENCE,
      });
    },
    enabled: visible,
    refetchInterval: QR_REBUILD_MS,
    staleTime: 0,
    // Never another ticket's or wallet's code while this one is built.
    placeholderData: undefined,
  });
}

/**
 * The window at half brightness while the code shows; the value in force before
 * is put back when the code goes away (only when it had been read by then).
 */
export function useEntryBrightness(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    let closed = false;
    let before: number | null = null;
    screenBrightness
      .getBrightness()
      .then((value) => {
        if (closed) return undefined;
        before = value;
        return screenBrightness.setBrightness(QR_BRIGHTNESS);
      })
      .catch(() => {});
    return () => {
      closed = true;
      if (before !== null) screenBrightness.setBrightness(before).catch(() => {});
    };
  }, [visible]);
}
