// Starts the two local chain nodes, runs the deploy step and prints "chains ready":
//   node --import tsx dev/chains/cli.ts
// Ports come from ZT_PORT_ETH and ZT_PORT_POLYGON (dev/world.env, environment overrides). On
// SIGTERM or SIGINT it stops the nodes it started.
import { join } from 'node:path';

import { deployAll } from './deploy.ts';
import { STATE_DIR } from './deployment.ts';
import { startNodes, type RunningNode } from './nodes.ts';

const shared = require('../settings.js') as {
  readWorldSettings: () => Record<string, string>;
};

function port(settings: Record<string, string>, name: string): number {
  const value = Number(settings[name]);
  if (!Number.isInteger(value) || value <= 0 || value > 65535)
    throw new Error(`${name} must be a port number`);
  return value;
}

async function main() {
  const settings = shared.readWorldSettings();
  let nodes: Record<string, RunningNode> | null = null;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (nodes) await Promise.all(Object.values(nodes).map((node) => node.stop()));
    process.exit(code);
  };
  process.on('SIGTERM', () => void stop(0));
  process.on('SIGINT', () => void stop(0));
  // Whatever ends this process, the nodes it started end with it; a starter that has gone away
  // leaves a closed pipe behind, which must not crash the stop.
  process.on('exit', () => Object.values(nodes ?? {}).forEach((node) => node.kill()));
  process.stdout.on('error', () => undefined);
  process.stderr.on('error', () => undefined);

  const started = Date.now();
  try {
    nodes = await startNodes({
      ethereumPort: port(settings, 'ZT_PORT_ETH'),
      polygonPort: port(settings, 'ZT_PORT_POLYGON'),
      logDir: join(STATE_DIR, 'chains', 'runtime'),
    });
    console.log(
      `ethereum node ${nodes.ethereum.rpc} (chain ${nodes.ethereum.chainId}, pid ${nodes.ethereum.pid})`,
    );
    console.log(
      `polygon node ${nodes.polygon.rpc} (chain ${nodes.polygon.chainId}, pid ${nodes.polygon.pid})`,
    );
    const { deployments } = await deployAll({
      ethereum: { rpc: nodes.ethereum.rpc, chainId: nodes.ethereum.chainId },
      polygon: { rpc: nodes.polygon.rpc, ws: nodes.polygon.ws, chainId: nodes.polygon.chainId },
    });
    for (const d of Object.values(deployments)) {
      console.log(
        `deployed ${d.network}: ${Object.keys(d.contracts).length} tokens, ${d.collections.length} collections`,
      );
    }
    console.log(`chains ready (${Date.now() - started} ms)`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
  }
}

void main();
