import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

/**
 * Saves a screenshot when E2E_SHOTS names a folder (for looking at the screens),
 * and does nothing otherwise: `E2E_SHOTS=.tmp/shots npm run test:e2e`.
 */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: resolve(dir, `${name}.png`) });
}
