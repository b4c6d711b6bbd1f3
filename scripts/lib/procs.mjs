// Starting and stopping the local stand-ins: whoever starts a process stops it by its pid.
import { spawn } from 'node:child_process';

export function startProcess(name, command, args, { env = {}, readyText, timeoutMs = 60000 } = {}) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const ready = new Promise((ok, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`${name} not ready after ${timeoutMs} ms:\n${output}`)),
      timeoutMs,
    );
    const onData = (chunk) => {
      output += chunk;
      if (process.env.ZT_VERBOSE) process.stderr.write(`[${name}] ${chunk}`);
      if (!readyText || output.includes(readyText)) {
        clearTimeout(timer);
        ok();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => {
      output += c;
      if (process.env.ZT_VERBOSE) process.stderr.write(`[${name}] ${c}`);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`${name} exited with ${code}:\n${output}`));
    });
  });
  return { name, child, ready, output: () => output };
}

export function stopProcess(proc) {
  if (!proc?.child || proc.child.exitCode !== null) return;
  try {
    process.kill(-proc.child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export async function waitForHttp(url, timeoutMs = 60000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 250));
  }
}
