/** The brightness of the app's own window, 0 (darkest) to 1 (brightest); the system's is untouched. */
export interface ScreenBrightness {
  getBrightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
}
