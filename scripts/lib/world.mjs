// Brings up the local world in its start order: chain nodes and their deploy step, the stand-in
// backend, then the web app. Each piece is started only once the repository has it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startProcess, stopProcess, waitForHttp } from './procs.mjs';

const root = join(import.meta.dirname, '..', '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');

export async function startWorld({ log = console.log } = {}) {
  const started = [];
  const stop = async () => {
    for (const proc of started.reverse()) await stopProcess(proc);
  };
  try {
    const chainsCli = join(root, 'dev', 'chains', 'cli.ts');
    if (existsSync(chainsCli)) {
      const chains = startProcess('chains', tsx, [chainsCli], { readyText: 'chains ready' });
      started.push(chains);
      await chains.ready;
      log('chains ready');
    }
    const backendCli = join(root, 'dev', 'backend', 'cli.ts');
    if (existsSync(backendCli)) {
      const backend = startProcess('backend', tsx, [backendCli], {
        env: { ZT_DEV_CONTROL: '1' },
      });
      started.push(backend);
      await Promise.race([backend.ready, waitForHttp('http://127.0.0.1:8090/__dev/ready')]);
      await waitForHttp('http://127.0.0.1:8090/__dev/ready');
      log('backend ready');
    }
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop };
}
