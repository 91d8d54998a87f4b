import type { Page } from 'playwright-core';

import { closeApp, type AppSession } from './browser';
import { openSignedIn, standIn } from './session';
import { shot } from './shots';

let session: AppSession | undefined;
afterEach(() => closeApp(session));

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const input = (page: Page, label: string) => page.getByLabel(label).filter({ visible: true });

async function openEditor(): Promise<Page> {
  session = await openSignedIn();
  const { page } = session;
  await page.getByRole('tab', { name: /Настройки/ }).click();
  await visible(page, 'Редактировать профиль').click();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('input')].some((i) => i.value === 'Иванов' && i.offsetParent),
    undefined,
    { timeout: 15000 },
  );
  return page;
}

describe('profile editor in the browser', () => {
  it('loads, saves with three requests in order, and the settings screen shows the new name', async () => {
    const page = await openEditor();
    expect(await input(page, 'Номер телефона').inputValue()).toBe('+7 (999) 000-00-01');
    expect(await input(page, 'Номер телефона').isEditable()).toBe(false);
    await shot(page, 'profile-editor');

    await input(page, 'Фамилия').fill('Сидорова');
    await input(page, 'Имя').fill('Анна');
    await input(page, 'Отчество').fill('');
    await standIn.clearRequests();
    await page.getByRole('button', { name: 'Сохранить изменения' }).click();

    await visible(page, 'Данные профиля успешно сохранены!').waitFor();
    const name = page.getByTestId('settings-name').filter({ visible: true });
    await name.filter({ hasText: 'Сидорова Анна' }).waitFor();
    // No patronymic now: the name line keeps its blank.
    expect(await name.textContent()).toBe('Сидорова Анна ');
    const requests = await standIn.requests();
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT api/profile',
      'DELETE api/auth/security',
      'POST api/auth/security/',
    ]);
    expect(Object.keys(requests[0]!.body as object)).toEqual([
      'firstName',
      'lastName',
      'secondName',
      'email',
    ]);
  });

  it('a save while the connection drops shows the error toast and keeps the typed values', async () => {
    const page = await openEditor();
    await input(page, 'Фамилия').fill('Сидорова');
    // Chromium sends a PUT again once when its connection is dropped: drop every try.
    await standIn.fault({ kind: 'drop', method: 'PUT', path: 'api/profile', times: 5 });
    await page.getByRole('button', { name: 'Сохранить изменения' }).click();

    await visible(page, 'Ошибка при сохранении данных профиля!').waitFor();
    expect(await input(page, 'Фамилия').inputValue()).toBe('Сидорова');
    expect(await visible(page, 'Номер телефона').count()).toBe(1);
    expect((await standIn.requests()).filter((r) => r.method === 'DELETE')).toEqual([]);
  });
});
