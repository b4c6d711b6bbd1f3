// Manual runs: `npx tsx dev/desktop-sim/cli.ts plugin|mobile|bare [script]` against a running
// stand-in. Prints the QR text to scan and what arrived, by field name only (never keys or secrets).
import { createDesktop, type DesktopDirection, type DesktopScript } from './index.ts';

async function main() {
  const [direction = 'plugin', script] = process.argv.slice(2) as [
    DesktopDirection,
    DesktopScript?,
  ];
  const relayUrl = process.env.TEST_ZT_IO_WS ?? 'ws://localhost:8090';
  const desktop = await createDesktop({ relayUrl, direction, script });
  console.log(`scan: ${desktop.qrText}`);
  process.on('SIGINT', () => {
    desktop.close();
    process.exit(0);
  });
  const payload = await desktop.received;
  console.log(`received data with ${Object.keys(payload).join(', ')}`);
  desktop.close();
}

void main();
