// Starts the stand-in backend on the ports of dev/world.env (environment variables override them):
//   npx tsx dev/backend/cli.ts
// Stop it by its pid (SIGTERM or SIGINT).
import { resetChains } from '../chains/reset.ts';
import { readWorldSettings } from './settings.ts';
import { startWorld } from './world.ts';

async function main() {
  const settings = readWorldSettings();
  // Reads a port setting as a number. A missing setting becomes NaN and an empty one 0, and both
  // are refused, as is anything above 65535.
  const port = (name: string) => {
    const value = Number(settings[name]);
    if (!Number.isInteger(value) || value <= 0 || value > 65535) {
      throw new Error(`${name} must be a port number`);
    }
    return value;
  };
  // The port calls are evaluated before startWorld is entered, so a bad setting stops the program
  // before it listens anywhere.
  const world = await startWorld({
    settings,
    ports: {
      test: port('ZT_PORT_TEST'),
      production: port('ZT_PORT_PROD'),
      outside: port('ZT_PORT_OUTSIDE'),
      shortLinks: port('ZT_PORT_SHORTLINK'),
      sntp: port('ZT_PORT_SNTP'),
    },
    devControl: settings.ZT_DEV_CONTROL === '1',
    resetChains,
    log: (line) => console.log(line),
  });
  for (const { host, port: p } of world.addresses) console.log(`listening on ${host}:${p}`);
  console.log(`ready test ${world.urls.test.web} api ${world.urls.test.api}`);
  console.log(`ready production ${world.urls.production.web} api ${world.urls.production.api}`);
  console.log(`ready outside ${world.urls.outside}`);
  console.log(`ready short links ${world.urls.shortLinks}`);
  console.log(`ready time udp://${world.urls.sntp.host}:${world.urls.sntp.port}`);
  if (world.urls.devControl) console.log(`ready dev control ${world.urls.devControl}`);
  // Printed last, once startWorld has resolved and the addresses are listed, so a script can wait
  // for this line.
  console.log('backend ready');

  // A second signal during shutdown returns at once, so the world is closed once and the exit
  // waits for that close.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await world.close();
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

// A failed start, such as a bad port, prints just its message and ends with exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
