import jsQR from 'jsqr';
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '../media/useLatest';
import { testHooks } from '@/platform/testHooks';

import { addReader, readEverywhere } from './readers';
import type { Camera, CameraPermission, CameraPreviewProps, PermissionPrompt } from './types';

export type * from './types';
export { createReadOnce, useReadOnce, type ReadOnce } from './readOnce';

/** How often a frame is looked at; a code in view is read several times a second. */
export const FRAME_INTERVAL_MS = 150;

const BACK_CAMERA: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' } },
  audio: false,
};

const stopAll = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

// A page cannot word the browser's question; the browser asks the first time a page opens it.
async function requestPermission(_prompt?: PermissionPrompt): Promise<CameraPermission> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    stopAll(await navigator.mediaDevices.getUserMedia(BACK_CAMERA));
    return 'granted';
  } catch {
    return 'denied';
  }
}

/** The text of the QR code in one video frame, or null. */
export function decodeFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | null {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (width === 0 || height === 0) return null;
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const { data } = context.getImageData(0, 0, width, height);
  return jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

function Preview({ onRead, style, testID }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useLatest(onRead);

  useEffect(() => addReader((text) => latest.current(text)), [latest]);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let stopped = false;
    const canvas = document.createElement('canvas');
    const timer = setInterval(() => {
      const shown = video.current;
      if (!shown || shown.readyState < shown.HAVE_CURRENT_DATA) return;
      const text = decodeFrame(shown, canvas);
      if (text !== null && text !== '') latest.current(text);
    }, FRAME_INTERVAL_MS);
    navigator.mediaDevices
      ?.getUserMedia(BACK_CAMERA)
      .then((opened) => {
        if (stopped) return stopAll(opened);
        stream = opened;
        const target = video.current;
        if (!target) return;
        target.srcObject = opened;
        target.play().catch(() => {});
      })
      .catch(() => {});
    const element = video.current;
    return () => {
      stopped = true;
      clearInterval(timer);
      if (stream) stopAll(stream);
      if (element) element.srcObject = null;
    };
  }, [latest]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

export const camera = { requestPermission, Preview } satisfies Camera;

// Dev and test builds only: a code as if the camera had just read it.
testHooks.register('camera', { read: (text: string) => readEverywhere(text) });

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000000' },
});
