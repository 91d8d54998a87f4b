import { existsSync, readFileSync, rmSync } from 'node:fs';

const PIDS_FILE = '.tmp/e2e-pids.json';

export default async function globalTeardown(): Promise<void> {
  if (!existsSync(PIDS_FILE)) return;
  // Only the processes this run started.
  for (const pid of JSON.parse(readFileSync(PIDS_FILE, 'utf8')) as number[]) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  rmSync(PIDS_FILE);
}
