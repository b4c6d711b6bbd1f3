/*
 * Passes each text the camera reads through a gate and the scan rules, then acts on the step they
 * return: navigate to AuthLoading, show an overlay, resolve a short link first, or do nothing. The
 * gate and the mounted flag live in refs because reads and network answers arrive between renders
 * and need the current value at once. Steps that start something mark the gate as taken
 * beforehand; refusing a text or closing the overlay writes the gate again for later reads.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { QRScanner } from '@/platform/camera/QRScanner';
import { followShortLink } from '@/services';
import { ZTButton, ZTText } from '@/ui';

import {
  EVENT_DISCOVERED,
  mayTakeUp,
  onNetworkHost,
  openGate,
  refusedGate,
  scanSettings,
  scanStep,
  type ReadGate,
} from './scanRules';

export const SCAN_PERMISSION_MESSAGE = 'Scan QR codes to discover exclusive events and giveaways';
export const SCAN_LABEL = 'Scan a Zentavo QR Code to\nclaim your NFT!';

interface Overlay {
  visible: boolean;
  link: string;
  title: string;
  type: string;
}

const HIDDEN: Overlay = { visible: false, link: '', title: '', type: '' };

/**
 * The Scan tab: reads QR codes and hands the marketplace's links in them to the start route, the
 * way dynamic links arrive. One code is taken up at a time; a code that leads nowhere is left
 * alone for a few seconds while it stays in view, then read again.
 */
export function QRScreen() {
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const [overlay, setOverlay] = useState<Overlay>(HIDDEN);
  // A ref, not state: the scanner can report the same code again before React renders, and that
  // second read has to meet the gate the first one left.
  const gate = useRef<ReadGate>(openGate);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // A short link may resolve after the screen is gone; the flag lets that late answer be
      // dropped.
      mounted.current = false;
    },
    [],
  );

  const handOver = (url: string) => navigation.navigate('AuthLoading', { link: { url } });
  const refuse = (text: string) => {
    gate.current = refusedGate(text, Date.now());
  };

  const onRead = (text: string) => {
    if (!mayTakeUp(gate.current, text, Date.now())) return;
    // Settings are read afresh for each read that passes the gate, and 'follow' keeps this same
    // copy, so one link is judged by one set of network ids from start to finish.
    const settings = scanSettings();
    const step = scanStep(text, settings);
    switch (step.kind) {
      case 'ignore':
        // The gate stays as it was, so the next read of the same text is judged anew.
        return;
      case 'refuse':
        refuse(text);
        return;
      case 'handOver':
        gate.current = { ...gate.current, taken: true };
        handOver(step.url);
        return;
      case 'overlay':
        gate.current = { ...gate.current, taken: true };
        setOverlay({ visible: true, link: step.link, title: EVENT_DISCOVERED, type: 'event' });
        return;
      case 'follow':
        // Marked before the request starts, so that a code still in view does not launch another
        // request while the first is pending.
        gate.current = { ...gate.current, taken: true };
        followShortLink(step.url).then(
          (finalAddress) => {
            if (!mounted.current) return;
            // The host is checked on the resolved address, since the short link does not show
            // where it leads. A refusal records the scanned text instead, because that is what the
            // next read will bring.
            if (onNetworkHost(finalAddress, settings.networkIds)) handOver(finalAddress);
            else refuse(text);
          },
          () => {
            if (mounted.current) refuse(text);
          },
        );
    }
  };

  const closeOverlay = () => {
    setOverlay(HIDDEN);
    // Cancel, the backdrop and Open all pass through here, so each way out of the overlay clears
    // the mark that its step set.
    gate.current = { ...gate.current, taken: false };
  };

  // No screen registers the event route yet: asking for it changes nothing.
  const openEvent = () => {
    const { link } = overlay;
    closeOverlay();
    navigation.dispatch({
      type: 'NAVIGATE',
      payload: { name: 'EventScreen', params: { url: link } },
    });
  };

  return (
    <View style={styles.page} testID="QRScreen">
      <QRScanner
        active={focused}
        onRead={onRead}
        permissionMessage={SCAN_PERMISSION_MESSAGE}
        label={SCAN_LABEL}
        testID="QRScreenScanner"
      />
      {overlay.visible && (
        <View style={StyleSheet.absoluteFill}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={closeOverlay}
            testID="QRScreenOverlayBackdrop"
            accessibilityLabel="QRScreenOverlayBackdrop"
          />
          <View style={styles.card} testID="QRScreenOverlay">
            <Image source={images.logo} style={styles.logo} resizeMode="contain" />
            <ZTText size={20} customStyle={styles.title} testID="QRScreenOverlayTitleLable">
              {overlay.title}
            </ZTText>
            <ZTButton
              type="secondary"
              text="Open"
              testID="QRScreenOverlayOpenButton"
              accessibilityLabel="QRScreenOverlayOpenButton"
              containerStyle={styles.wide}
              onPress={openEvent}
            />
            <ZTButton
              text="Cancel"
              testID="QRScreenOverlayCancelButton"
              accessibilityLabel="QRScreenOverlayCancelButton"
              containerStyle={styles.wide}
              onPress={closeOverlay}
            />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  backdrop: { backgroundColor: colors.lightBackdropColor },
  card: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: '25%',
    height: 300,
    borderRadius: 16,
    padding: 20,
    backgroundColor: colors.mainBackground,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logo: { width: 64, height: 64 },
  title: { fontFamily: 'Inter-Bold', textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
});
