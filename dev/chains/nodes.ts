// Starts and stops local `hardhat node` processes. Whoever starts a node stops it by its pid.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { ChainName } from './deployment.ts';

const ROOT = join(__dirname, '..', '..');
const HARDHAT_CLI = join(ROOT, 'node_modules', 'hardhat', 'internal', 'cli', 'cli.js');
const CONFIG = join(__dirname, 'hardhat.config.cjs');

/**
 * Each id is handed to its node through ZT_CHAIN_ID and checked against the node's answer once it
 * is up.
 */
export const CHAIN_IDS: Record<ChainName, number> = { ethereum: 1337, polygon: 80001 };

export interface RunningNode {
  chain: ChainName;
  chainId: number;
  rpc: string;
  ws: string;
  pid: number;
  stop(): Promise<void>;
  /** Signals the node without waiting, for a process that is exiting. */
  kill(): void;
}

/**
 * One JSON-RPC request per HTTP POST, so a constant id is enough. An error in the answer is
 * thrown, and fetch itself rejects when nothing listens on the port; the start-up code below
 * relies on that rejection. The result is cast to T without being checked.
 */
export async function rpcCall<T = unknown>(
  rpc: string,
  method: string,
  params: unknown[] = [],
): Promise<T> {
  const response = await fetch(rpc, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  const answer = (await response.json()) as {
    result?: T;
    error?: { message: string; data?: { txHash?: string } };
  };
  if (answer.error) {
    // The local node mines a reverting transaction and names it in the error's data.
    const txHash = answer.error.data?.txHash;
    throw new Error(
      `${method}: ${answer.error.message}${txHash ? ` (transaction ${txHash})` : ''}`,
    );
  }
  return answer.result as T;
}

async function waitForChainId(
  rpc: string,
  chainId: number,
  child: ChildProcess,
  timeoutMs: number,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  // The node answers in hex without leading zeros, so 1337 is compared as 0x539 and 80001 as
  // 0x13881.
  const wanted = `0x${chainId.toString(16)}`;
  for (;;) {
    // A node that exits during start-up fails the wait at once instead of using up the timeout.
    if (child.exitCode !== null) throw new Error(`node for ${rpc} exited with ${child.exitCode}`);
    try {
      const id = await rpcCall<string>(rpc, 'eth_chainId');
      if (id === wanted) return;
      throw new Error(
        `${rpc} answers chain ${id}, expected ${wanted} (port taken by another node?)`,
      );
    } catch (error) {
      // The mismatch thrown just above lands in this catch too and is told apart by the word
      // "expected" in its message, so keep that word there. Other failures, such as a refused
      // connection, mean the node is not up yet and lead to another try.
      if (error instanceof Error && error.message.includes('expected')) throw error;
    }
    if (Date.now() > until) throw new Error(`${rpc} not ready after ${timeoutMs} ms`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

/**
 * One node on 127.0.0.1:port. Its output (the accounts and every request) goes to `logFile`.
 * A port that is already taken fails the start rather than reusing whatever listens there.
 */
export async function startNode(options: {
  chain: ChainName;
  port: number;
  logFile: string;
  timeoutMs?: number;
}): Promise<RunningNode> {
  const chainId = CHAIN_IDS[options.chain];
  const rpc = `http://127.0.0.1:${options.port}`;
  // Here a failed call is the good case. An answer means another node holds the port, and that
  // error passes through the catch by its wording.
  try {
    await rpcCall(rpc, 'eth_chainId');
    throw new Error(`port ${options.port} is already in use`);
  } catch (error) {
    if (error instanceof Error && error.message.includes('already in use')) throw error;
  }
  mkdirSync(dirname(options.logFile), { recursive: true });
  const log = createWriteStream(options.logFile);
  const child = spawn(
    process.execPath,
    [
      HARDHAT_CLI,
      'node',
      '--hostname',
      '127.0.0.1',
      '--port',
      String(options.port),
      '--config',
      CONFIG,
    ],
    {
      cwd: __dirname,
      env: {
        ...process.env,
        ZT_CHAIN_ID: String(chainId),
        HARDHAT_DISABLE_TELEMETRY_PROMPT: 'true',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  // Registered right after the spawn, so an exit that comes before stop() is called isn't missed.
  const exited = new Promise<void>((ok) => child.once('exit', () => ok()));
  const stop = async () => {
    // A process ended by a signal keeps a null exitCode and sets signalCode instead, so both must
    // be null for it to count as running.
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      // A node that ignores SIGTERM is killed after five seconds; clearing the timer keeps it from
      // holding this process open.
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    log.end();
  };
  try {
    await waitForChainId(rpc, chainId, child, options.timeoutMs ?? 30000);
  } catch (error) {
    // The caller gets no handle when the start fails, so the child has to be stopped here.
    await stop();
    throw error;
  }
  return {
    chain: options.chain,
    chainId,
    rpc,
    ws: `ws://127.0.0.1:${options.port}`,
    pid: child.pid ?? -1,
    stop,
    kill: () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    },
  };
}

export async function startNodes(options: {
  ethereumPort: number;
  polygonPort: number;
  logDir: string;
}): Promise<Record<ChainName, RunningNode>> {
  // With Promise.all, one failed start would reject while the other node was still coming up, and
  // its handle would be lost. Waiting for both outcomes lets the one that did start be stopped. If
  // both fail, the Ethereum error is the one thrown.
  const [ethereum, polygon] = await Promise.allSettled([
    startNode({
      chain: 'ethereum',
      port: options.ethereumPort,
      logFile: join(options.logDir, 'ethereum.log'),
    }),
    startNode({
      chain: 'polygon',
      port: options.polygonPort,
      logFile: join(options.logDir, 'polygon.log'),
    }),
  ]);
  if (ethereum.status === 'rejected' || polygon.status === 'rejected') {
    if (ethereum.status === 'fulfilled') await ethereum.value.stop();
    if (polygon.status === 'fulfilled') await polygon.value.stop();
    throw ethereum.status === 'rejected'
      ? ethereum.reason
      : (polygon as PromiseRejectedResult).reason;
  }
  return { ethereum: ethereum.value, polygon: polygon.value };
}
