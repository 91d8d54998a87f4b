/**
 * One request per tap: while the work for a key is under way, a repeat (a
 * second tap, a resend pressed twice) starts nothing and shares the running
 * work's outcome.
 */
export function singleFlight<T>() {
  const running = new Map<string, Promise<T>>();
  return (key: string, work: () => Promise<T>): Promise<T> => {
    const under = running.get(key);
    if (under) return under;
    const started = work().finally(() => running.delete(key));
    running.set(key, started);
    return started;
  };
}
