/*
 * Opens the phone's camera or photo library with shared settings and turns the result into a
 * picture or null. Errors are swallowed on both routes, so a caller cannot tell a failure from a
 * cancel.
 */
import * as Picker from 'expo-image-picker';

import type { ImagePicker, PickedPicture, PickOptions } from './types';

export type { ImagePicker, PickedPicture, PickOptions } from './types';

const settings = (options: PickOptions): Picker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  allowsEditing: options.cropping,
  // Android keeps the ratio and draws the oval; iOS always crops a square.
  aspect: [options.width, options.height],
  shape: options.circularOverlay ? 'oval' : 'rectangle',
  quality: 0.9,
  base64: true,
});

function pictureOf(result: Picker.ImagePickerResult): PickedPicture | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  // The Base64 text is the picture itself, so an asset without it, or with an empty one, counts as
  // nothing picked.
  if (!asset?.base64) return null;
  return {
    data: asset.base64,
    mime: asset.mimeType ?? 'image/jpeg',
    filename: asset.fileName ?? undefined,
  };
}

async function openCamera(options: PickOptions): Promise<PickedPicture | null> {
  try {
    const permission = await Picker.requestCameraPermissionsAsync();
    // A refusal returns before the camera is launched; the library route asks for no permission of
    // its own.
    if (!permission.granted) return null;
    return pictureOf(await Picker.launchCameraAsync(settings(options)));
  } catch {
    return null;
  }
}

async function openPicker(options: PickOptions): Promise<PickedPicture | null> {
  try {
    return pictureOf(await Picker.launchImageLibraryAsync(settings(options)));
  } catch {
    return null;
  }
}

export const imagePicker = { openCamera, openPicker } satisfies ImagePicker;
