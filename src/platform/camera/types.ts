import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPermission = 'granted' | 'denied';

/** The texts of the question asked before the camera is used (shown by Android only). */
export interface PermissionPrompt {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface CameraPreviewProps {
  /** The text of every QR code read, as often as the camera reads it. */
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The back camera as a QR reader. The preview holds the camera while it is mounted and releases it
 * when it unmounts; it records no sound.
 */
export interface Camera {
  /** Asks for the camera (once the platform has been answered, it answers by itself). */
  requestPermission(prompt: PermissionPrompt): Promise<CameraPermission>;
  Preview: ComponentType<CameraPreviewProps>;
}
