import { CameraView, Camera as ExpoCamera } from 'expo-camera';
import { useEffect } from 'react';
import { PermissionsAndroid } from 'react-native';

import { useLatest } from '../media/useLatest';
import { isIosBranch } from '../platformBranch';
import { testHooks } from '@/platform/testHooks';

import { addReader, readEverywhere } from './readers';
import type { Camera, CameraPermission, CameraPreviewProps, PermissionPrompt } from './types';

export type * from './types';
export { createReadOnce, useReadOnce, type ReadOnce } from './readOnce';

async function requestPermission(prompt: PermissionPrompt): Promise<CameraPermission> {
  if (isIosBranch()) {
    // iOS asks with the usage text of the app's configuration; it takes no title or buttons.
    const { granted } = await ExpoCamera.requestCameraPermissionsAsync();
    return granted ? 'granted' : 'denied';
  }
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, prompt);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}

function Preview({ onRead, style, testID }: CameraPreviewProps) {
  const latest = useLatest(onRead);
  useEffect(() => addReader((text) => latest.current(text)), [latest]);
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      mute
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => latest.current(data)}
    />
  );
}

export const camera = { requestPermission, Preview } satisfies Camera;

// Dev and test builds only: a code as if the camera had just read it.
testHooks.register('camera', { read: (text: string) => readEverywhere(text) });
