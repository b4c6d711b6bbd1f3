/** On the phones the native host starts the registered root component itself. */
export function runRoot(_appName: string): void {}
