/*
 * Picks a picture in the browser through a hidden file input, made for one request and removed
 * when it ends. The chosen file is read as Base64; cancelling, an empty choice or a failed read
 * gives null.
 */
import type { ImagePicker, PickedPicture, PickOptions } from './types';

export type { ImagePicker, PickedPicture, PickOptions } from './types';

function readAsBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result ?? '');
      // A data URL such as "data:image/png;base64,AAEC" is cut after its first comma, leaving
      // "AAEC".
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

// A browser has no cropper of its own: the file goes as chosen, and the app checks it.
function chooseFile(capture: boolean): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // The attribute is a hint for the user-facing camera; browsers that do not support it show the
    // ordinary file chooser.
    if (capture) input.setAttribute('capture', 'user');
    input.style.display = 'none';
    const done = (picture: PickedPicture | null) => {
      input.remove();
      resolve(picture);
    };
    // Without this event a dismissed chooser would leave the promise pending and the input in the
    // page.
    input.addEventListener('cancel', () => done(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      readAsBase64(file).then(
        (data) => done({ data, mime: file.type, filename: file.name }),
        () => done(null),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker = {
  openCamera: (_options: PickOptions) => chooseFile(true),
  openPicker: (_options: PickOptions) => chooseFile(false),
} satisfies ImagePicker;
