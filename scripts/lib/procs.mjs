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

/** Stops the process and everything it started (its process group), and waits for it to end. */
export function stopProcess(proc, graceMs = 5000) {
  const { child } = proc ?? {};
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const exited = new Promise((ok) => child.once('exit', ok));
  const signal = (sig) => {
    try {
      process.kill(-child.pid, sig);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), graceMs);
  return exited.then(() => {
    clearTimeout(timer);
    // Grandchildren may outlive the group leader for a moment.
    signal('SIGKILL');
  });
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
