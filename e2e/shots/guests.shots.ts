// Screenshots of the guests tab at phone size, for looking at by eye.
// Run: npx tsx e2e/shots/guests.shots.ts   (PNGs land in .tmp/shots, not committed)
import { mkdirSync } from 'node:fs';

// Set before main's dynamic imports: static ones would be evaluated ahead of these lines, and a
// module that reads the ports on loading would miss them. Ports already in the environment win.
process.env.E2E_STAND_IN_PORT ??= '18797';
process.env.E2E_WEB_PORT ??= '18798';

async function main() {
  const { default: globalSetup } = await import('../globalSetup');
  const { default: globalTeardown } = await import('../globalTeardown');
  const { closeApp } = await import('../browser');
  const { openSignedIn } = await import('../session');
  mkdirSync('.tmp/shots', { recursive: true });
  await globalSetup();
  try {
    for (const account of ['101', '102', '104']) {
      const session = await openSignedIn({ currentAccount: account });
      const { page } = session;
      const shot = (name: string) => page.screenshot({ path: `.tmp/shots/${account}-${name}.png` });
      await page.getByRole('tab', { name: /Посетители/ }).click();
      await page.getByTestId('guests-period').waitFor();
      await page.waitForTimeout(800);
      await shot('list');
      if (account === '101') {
        await page.getByTestId('guests-period').click();
        await page.getByText('Выберите период').waitFor();
        await page.waitForTimeout(500);
        await shot('dialog');
        await page.keyboard.press('Escape');
        await page.waitForTimeout(500);
        await page.getByTestId('guest-row-3001').click();
        await page.getByTestId('guest-details').waitFor();
        await page.waitForTimeout(800);
        await shot('details');
        await page.getByTestId('guest-edit').click();
        await page.waitForTimeout(800);
        await shot('edit');
        // Closes the edit form but leaves the details open under it. The form must be detached
        // before the second Escape, which is meant for the details.
        await page.keyboard.press('Escape');
        await page.getByTestId('guest-form').waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
        await page.keyboard.press('Escape');
        await page.waitForTimeout(500);
        await page.getByTestId('guest-row-3004').click();
        await page.waitForTimeout(800);
        await shot('details-locked');
        await page.keyboard.press('Escape');
        await page.waitForTimeout(500);
      }
      await page.getByTestId('add-guest').click();
      await page.getByTestId('guest-form').waitFor();
      await page.waitForTimeout(500);
      await shot('form');
      // Submitted while still empty, to picture the form's answer to a missing name.
      await page.getByTestId('guest-submit').click();
      await shot('form-name');
      await page.getByTestId('guest-name').fill('Тестов Тест');
      // Each submit gets one step further: no car number, then the partial A12, then A123BC
      // without a region. Region 77 completes the number for the submit after this block.
      if (account === '101') {
        await page.getByTestId('guest-submit').click();
        await shot('form-car-required');
        await page.getByTestId('guest-car').fill('A12');
        await page.getByTestId('guest-submit').click();
        await shot('form-car-full');
        await page.getByTestId('guest-car').fill('A123BC');
        await page.getByTestId('guest-submit').click();
        await shot('form-region');
        await page.getByTestId('guest-region').fill('77');
      }
      await page.getByTestId('guest-submit').click();
      await shot('form-phone');
      // The count() that follows does not wait, so this pause gives a saved form time to close.
      await page.waitForTimeout(800);
      // Accounts that allow anonymous guests have just saved and closed the form.
      if ((await page.getByTestId('guest-form').count()) === 0) {
        await page.getByTestId('add-guest').click();
      }
      await page.getByTestId('guest-period').click();
      await page.waitForTimeout(800);
      await shot('form-dialog');
      await closeApp(session);
    }
  } finally {
    // Reached also when a step in the loop throws, so a failed shot does not skip the teardown.
    await globalTeardown();
  }
}

void main();
