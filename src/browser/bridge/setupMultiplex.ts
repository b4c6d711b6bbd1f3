import ObjectMultiplex from '@metamask/object-multiplex';
import { pipeline, type Duplex } from 'readable-stream';

/** Splits the port stream into named channels, both ways; the end of the pipe is nobody's concern. */
export function setupMultiplex(connectionStream: Duplex): ObjectMultiplex {
  const mux = new ObjectMultiplex();
  pipeline(connectionStream, mux, connectionStream, () => {});
  return mux;
}
