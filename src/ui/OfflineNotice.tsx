/*
 * Shows a red band while the device is offline, and otherwise an empty view. The network state
 * drives an effect that, on each change from connected to not connected, asks for the state again
 * and stores the answer after a delay. The band needs both that stored answer and the live state
 * to say offline.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reachability, useNetworkState } from '@/platform/reachability';

import { androidStatusBarHeight, isIosBranch } from './platformBranch';
import { ZTText } from './ZTText';

export const OFFLINE_RECHECK_DELAY_MS = 2000;
export const OFFLINE_NOTICE_TEXT = 'No Internet Connection';

/**
 * The band waits for one re-check before it first appears, so that a connection that drops for a
 * moment does not flash it; once a re-check has found the device offline, later losses show it at
 * once.
 */
export function OfflineNotice() {
  const { isConnected } = useNetworkState(reachability);
  // An unknown state (null) counts as connected, so only a definite false can show the band.
  const connected = isConnected !== false;
  const [recheckConnected, setRecheckConnected] = useState(true);
  const wasConnected = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, because React's strict mode runs the cleanup and then the effect
    // once more on the same refs.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    // The ref starts true, so mounting while already offline counts as a loss too.
    const lost = wasConnected.current && !connected;
    wasConnected.current = connected;
    if (!lost) return;
    reachability
      .fetch()
      .then((answer) => {
        if (!mounted.current) return;
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          if (mounted.current) setRecheckConnected(answer.isConnected !== false);
        }, OFFLINE_RECHECK_DELAY_MS);
        timers.current.add(timer);
      })
      .catch(() => {});
  }, [connected]);

  const shown = !connected && !recheckConnected;
  // The margin applies to the empty view as well, so its space is kept while no band shows.
  const marginTop = isIosBranch() ? 0 : androidStatusBarHeight();

  return (
    <View style={[shown ? styles.band : styles.empty, { marginTop }]} testID="OfflineNotice">
      {shown ? (
        <ZTText size={12} customStyle={styles.text}>
          {OFFLINE_NOTICE_TEXT}
        </ZTText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: 'transparent', padding: 0 },
  band: { backgroundColor: 'rgba(181, 36, 36, 1)', padding: 5 },
  text: { color: 'white', textAlign: 'center' },
});
