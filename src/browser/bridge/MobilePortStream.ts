import { Duplex } from 'readable-stream';

import type { BridgePort } from './BridgePort';

/**
 * An object stream over the port: frames from the page come out of its read side, objects written
 * to it are posted into the page with the bridge's origin as target.
 */
export class MobilePortStream extends Duplex {
  constructor(
    private readonly port: BridgePort,
    private readonly targetOrigin: string,
  ) {
    super({ objectMode: true });
    port.on('message', this.onMessage);
    port.once('disconnect', () => this.destroy());
  }

  private readonly onMessage = (frame: unknown) => {
    if (!this.destroyed) this.push(frame);
  };

  // Frames are pushed as they come; there is nothing to pull.
  _read(): void {}

  _write(frame: unknown, _encoding: string, done: (error?: Error | null) => void): void {
    try {
      this.port.postMessage(frame, this.targetOrigin);
      done();
    } catch {
      done(new Error('MobilePortStream - disconnected'));
    }
  }

  _destroy(error: Error | null, done: (error: Error | null) => void): void {
    this.port.removeListener('message', this.onMessage);
    done(error);
  }
}
