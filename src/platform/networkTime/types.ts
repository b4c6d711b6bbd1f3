/** Where network time is asked: an SNTP server on the phones, an HTTP time source in a browser. */
export interface TimeServer {
  host: string;
  port: number;
  /** Answers GET with {unixMs}; browsers have no UDP. */
  httpUrl: string;
}

/** One question to the network clock. */
export interface NetworkTime {
  /**
   * The server's time in Unix milliseconds. Rejects when no valid answer came within 10 s or the
   * request could not be sent.
   */
  getNetworkTime(server: TimeServer): Promise<number>;
}
