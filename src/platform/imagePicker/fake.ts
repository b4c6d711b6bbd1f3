/*
 * Stands in for the camera and the library: each request is logged with its source and options,
 * and one prepared answer is shared by both.
 */
import type { ImagePicker, PickedPicture, PickOptions } from './types';

export type { ImagePicker, PickedPicture, PickOptions } from './types';

const calls: { source: 'camera' | 'library'; options: PickOptions }[] = [];
let next: PickedPicture | null = null;

/** Records what was asked for; answers `next` (null: cancelled) once, then null. */
export const imagePicker = {
  calls,
  answerWith(picture: PickedPicture | null) {
    next = picture;
  },
  async openCamera(options: PickOptions) {
    calls.push({ source: 'camera', options });
    // The answer is taken and cleared together, so after one answerWith the first request gets the
    // picture and the second gets null.
    const picture = next;
    next = null;
    return picture;
  },
  async openPicker(options: PickOptions) {
    calls.push({ source: 'library', options });
    const picture = next;
    next = null;
    return picture;
  },
  reset() {
    calls.length = 0;
    next = null;
  },
} satisfies ImagePicker & Record<string, unknown>;
