// `npm start`: the local world (chains, stand-in backend) and the app's web build on 8081.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startWorld } from './lib/world.mjs';

const root = join(import.meta.dirname, '..');
const world = await startWorld();
const expo = spawn(
  join(root, 'node_modules', '.bin', 'expo'),
  ['start', '--web', '--port', '8081'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
const stop = () => {
  expo.kill('SIGTERM');
  void world.stop();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', async (code) => {
  await world.stop();
  process.exit(code ?? 0);
});
