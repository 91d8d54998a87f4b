// Short trace lines for developers. Callers pass paths and outcomes, never
// tokens, codes or headers. The last lines are kept for tests and bug reports.
const MAX_LINES = 200;
const lines: string[] = [];

const quiet = process.env.NODE_ENV === 'test';

export function debugLog(tag: string, ...parts: unknown[]): void {
  const line = [tag, ...parts.map(String)].join(' ');
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
  if (__DEV__ && !quiet) console.info(line);
}

export function recentLog(): readonly string[] {
  return lines;
}
