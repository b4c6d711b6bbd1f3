/** A picture taken or chosen, as its bytes in Base64. */
export interface PickedPicture {
  /** Standard Base64 of the file's bytes. */
  data: string;
  /** The MIME type the platform reports; may be "" when it does not know. */
  mime: string;
  /** The file's name, where the platform gives one. */
  filename?: string;
}

/** How the picture is framed before it is handed over. */
export interface PickOptions {
  cropping: boolean;
  /** Width and height of the crop; the phones keep their ratio. */
  width: number;
  height: number;
  circularOverlay: boolean;
}

/** The camera and the photo library. Both resolve with null when cancelled or refused. */
export interface ImagePicker {
  openCamera(options: PickOptions): Promise<PickedPicture | null>;
  openPicker(options: PickOptions): Promise<PickedPicture | null>;
}
