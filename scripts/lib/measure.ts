/**
 * Microseconds per call of `run`, after a warm-up, over at most `iterations` calls and 60 s.
 * Prints one line with the label and the unit named.
 */
export function measure(label: string, run: () => unknown, iterations: number, unit = ''): number {
  const TIME_LIMIT_MS = 60_000;
  for (let i = 0; i < 20; i += 1) run();
  const started = process.hrtime.bigint();
  let done = 0;
  while (done < iterations) {
    run();
    done += 1;
    if (Number(process.hrtime.bigint() - started) / 1e6 > TIME_LIMIT_MS) break;
  }
  const perCall = Number(process.hrtime.bigint() - started) / 1e3 / done;
  console.log(`${label}: ${perCall.toFixed(1)} µs${unit ? ` ${unit}` : ''} (${done} runs)`);
  return perCall;
}
