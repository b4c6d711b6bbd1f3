import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/common/colors';

import { camera } from './index';
import type { CameraPermission } from './types';

/**
 * The app's QR scanner: the back camera without sound under a scan mask (the outside of the window
 * darkened to half opacity, corner marks of 50 × 50 points, no moving line), after the camera
 * question. Without access it shows the settings hint in place of the picture.
 *
 * Every host (the Scan tab, the sync-code modal, the recipient scanner) gets every read through
 * `onRead`; a host that acts once per opening wraps its handler in `useReadOnce`. While `active`
 * is false the camera is released and nothing is drawn.
 */
export interface QRScannerProps {
  active: boolean;
  onRead: (text: string) => void;
  /** The message of the camera question (Android shows it with "Ok" and "Cancel"). */
  permissionMessage: string;
  /** A line near the bottom of the window, over the mask. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const PERMISSION_TITLE = 'Permission to use camera';
export const NO_CAMERA_ACCESS_TEXT = 'Please provide Zentavo access to camera in system settings';

const CORNER = 50;
const WINDOW = 250;

type Access = CameraPermission | 'asking';

export function QRScanner({
  active,
  onRead,
  permissionMessage,
  label,
  style,
  testID = 'QRScanner',
}: QRScannerProps) {
  const [access, setAccess] = useState<Access>('asking');

  useEffect(() => {
    if (!active) return;
    let current = true;
    camera
      .requestPermission({
        title: PERMISSION_TITLE,
        message: permissionMessage,
        buttonPositive: 'Ok',
        buttonNegative: 'Cancel',
      })
      .catch((): CameraPermission => 'denied')
      .then((answer) => {
        if (current) setAccess(answer);
      });
    return () => {
      current = false;
    };
  }, [active, permissionMessage]);

  if (!active) return <View style={[styles.fill, style]} testID={`${testID}Idle`} />;
  if (access === 'denied') {
    return (
      <View style={[styles.fill, styles.centre, style]} testID={`${testID}NoAccess`}>
        <Text style={styles.noAccess}>{NO_CAMERA_ACCESS_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {access === 'granted' && (
        <camera.Preview
          onRead={onRead}
          style={StyleSheet.absoluteFill}
          testID={`${testID}Camera`}
        />
      )}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.shade} />
        <View style={styles.middle}>
          <View style={styles.shade} />
          <View style={styles.window}>
            <View style={[styles.corner, styles.topLeft]} />
            <View style={[styles.corner, styles.topRight]} />
            <View style={[styles.corner, styles.bottomLeft]} />
            <View style={[styles.corner, styles.bottomRight]} />
          </View>
          <View style={styles.shade} />
        </View>
        <View style={[styles.shade, styles.below]}>
          {label ? <Text style={styles.label}>{label}</Text> : null}
        </View>
      </View>
    </View>
  );
}

const MARK = 4;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  noAccess: {
    color: colors.white,
    fontSize: 16,
    textAlign: 'center',
    fontFamily: 'Inter-Regular',
  },
  shade: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  middle: { flexDirection: 'row', height: WINDOW },
  window: { width: WINDOW, height: WINDOW },
  below: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 40 },
  label: {
    color: colors.white,
    fontSize: 16,
    textAlign: 'center',
    fontFamily: 'Inter-Regular',
  },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.primary },
  topLeft: { top: 0, left: 0, borderTopWidth: MARK, borderLeftWidth: MARK },
  topRight: { top: 0, right: 0, borderTopWidth: MARK, borderRightWidth: MARK },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: MARK, borderLeftWidth: MARK },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: MARK, borderRightWidth: MARK },
});
