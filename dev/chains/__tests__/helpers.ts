// Local nodes for one test file: started on free loopback ports, deployed without touching
// dev/state, stopped by pid when the file ends.
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deployAll } from '../deploy.ts';
import type { Deployment, NetworkName } from '../deployment.ts';
import { startNodes, type RunningNode } from '../nodes.ts';

/**
 * Port 0 asks the system for any unused port. The promise resolves only once the probing server
 * has closed, so a node can then bind the number; a listen error rejects it.
 */
export async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => ok(port));
    });
  });
}

export interface TestChains {
  nodes: Record<'ethereum' | 'polygon', RunningNode>;
  deployments: Record<NetworkName, Deployment>;
  /**
   * Whoever holds the chains must call this, since both nodes run until then.
   */
  stop(): Promise<void>;
}

export async function startTestChains(): Promise<TestChains> {
  // The process id in the log directory keeps test files that run in separate processes from
  // sharing logs.
  const nodes = await startNodes({
    ethereumPort: await freePort(),
    polygonPort: await freePort(),
    logDir: join(tmpdir(), `zt-chain-tests-${process.pid}`),
  });
  try {
    const { deployments } = await deployAll(
      {
        ethereum: { rpc: nodes.ethereum.rpc, chainId: nodes.ethereum.chainId },
        polygon: { rpc: nodes.polygon.rpc, ws: nodes.polygon.ws, chainId: nodes.polygon.chainId },
      },
      { write: false },
    );
    return {
      nodes,
      deployments,
      stop: async () => {
        await Promise.all([nodes.ethereum.stop(), nodes.polygon.stop()]);
      },
    };
  } catch (error) {
    // On a failed deployment the caller never receives a stop function, so both nodes are stopped
    // here before the error goes on.
    await Promise.all([nodes.ethereum.stop(), nodes.polygon.stop()]);
    throw error;
  }
}
