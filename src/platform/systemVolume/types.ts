/** The phone's media volume (on Android the music stream), 0 to 1. */
export interface SystemVolume {
  getVolume(): Promise<number>;
  setVolume(value: number): Promise<void>;
  /** Every later change, by the app or the phone's keys; the returned function ends it. */
  subscribe(listener: (value: number) => void): () => void;
}
