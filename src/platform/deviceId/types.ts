/** The device's own identifier, as the ticket entry code carries it. */
export interface DeviceId {
  /** The same text for every read on this installation; rejects when the platform cannot say. */
  getUniqueId(): Promise<string>;
}
