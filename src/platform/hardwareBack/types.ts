/** Returns true when it handled the request, so that older listeners and the default never see it. */
export type BackListener = () => boolean | null | undefined | void;

/** The platform's back request: Android's back key, Escape in the web build. */
export interface HardwareBack {
  /** The newest listener is asked first, as with the platform's own back handling. */
  addBackListener(listener: BackListener): () => void;
  /** Offers one back request to the listeners; true when one of them handled it. */
  emitBack(): boolean;
  /**
   * For a modal window's close request. On Android a shown modal window takes the back key for
   * itself and reports it only here, so it is handed on to the listeners.
   */
  modalRequestClose(): void;
}
