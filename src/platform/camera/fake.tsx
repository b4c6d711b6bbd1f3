import { useEffect } from 'react';
import { View } from 'react-native';

import { useLatest } from '../media/useLatest';

import { addReader, readEverywhere } from './readers';
import type { Camera, CameraPermission, CameraPreviewProps, PermissionPrompt } from './types';

export type * from './types';
export { createReadOnce, useReadOnce, type ReadOnce } from './readOnce';

/** What the tests set and see: the next answers, the prompts shown, the mounted previews. */
export const fakeCamera = {
  answer: 'granted' as CameraPermission,
  prompts: [] as PermissionPrompt[],
  /** While true, permission requests wait for `answerPrompts`. */
  holdPrompts: false,
  held: [] as (() => void)[],
  mounted: 0,
  /** A code in front of the camera: every mounted preview reads it once. */
  read: (text: string) => readEverywhere(text),
  answerPrompts() {
    const waiting = fakeCamera.held;
    fakeCamera.held = [];
    waiting.forEach((answer) => answer());
  },
  reset() {
    fakeCamera.answer = 'granted';
    fakeCamera.prompts = [];
    fakeCamera.holdPrompts = false;
    fakeCamera.held = [];
  },
};

function requestPermission(prompt: PermissionPrompt): Promise<CameraPermission> {
  fakeCamera.prompts.push(prompt);
  if (!fakeCamera.holdPrompts) return Promise.resolve(fakeCamera.answer);
  return new Promise((resolve) => fakeCamera.held.push(() => resolve(fakeCamera.answer)));
}

function Preview({ onRead, style, testID }: CameraPreviewProps) {
  const latest = useLatest(onRead);
  useEffect(() => {
    fakeCamera.mounted += 1;
    const remove = addReader((text) => latest.current(text));
    return () => {
      fakeCamera.mounted -= 1;
      remove();
    };
  }, [latest]);
  return <View style={style} testID={testID ?? 'CameraPreview'} />;
}

export const camera = { requestPermission, Preview } satisfies Camera;
