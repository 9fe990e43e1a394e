import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { APP_FILES, deviceState, hostPath, openApp, patchDevice, resetDevice } from './device';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Answers every system permission request that appears, one after the other. */
async function answerPermissions(page: Page, answer: 'Allow' | "Don't allow", count: number) {
  const dialog = page.getByRole('dialog', { name: /^Allow Kelvora/ });
  let previous: string | null = null;
  for (let i = 0; i < count; i++) {
    // The next request's dialog asks about another kind of media.
    if (previous !== null) await expect(dialog).not.toHaveAttribute('aria-label', previous);
    previous = await dialog.getAttribute('aria-label');
    await dialog.getByRole('button', { name: answer, exact: true }).click();
  }
  await expect(dialog).toHaveCount(0);
}

async function grantFolder(page: Page, row: 'row-whatsapp' | 'row-business') {
  await page.getByTestId(row).getByRole('button', { name: 'Allow' }).click();
  await page
    .getByRole('dialog', { name: 'Choose a folder' })
    .getByRole('button', { name: 'Use this folder' })
    .click();
  await expect(page.getByTestId(row)).toHaveAttribute('data-granted', 'true');
}

async function storedSettings(): Promise<Record<string, unknown>> {
  return JSON.parse(await readFile(hostPath(`${APP_FILES}/settings_box.json`), 'utf8'));
}

test('first run on API 34 with both messengers: grant everything, then the WhatsApp statuses', async ({
  page,
  request,
}) => {
  await resetDevice(request);
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await openApp(page);
  for (const row of ['row-media', 'row-whatsapp', 'row-business']) {
    await expect(page.getByTestId(row).getByRole('button', { name: 'Allow' })).toBeVisible();
  }

  await page.getByTestId('row-media').getByRole('button', { name: 'Allow' }).click();
  await answerPermissions(page, 'Allow', 2);
  await expect(toast(page, 'Permission granted')).toBeVisible();
  await expect(page.getByTestId('row-media')).toHaveAttribute('data-granted', 'true');
  await grantFolder(page, 'row-whatsapp');
  await grantFolder(page, 'row-business');
  expect(logs).toContain('SDK 34');
  expect(logs.some((line) => line.startsWith('Result URI content://'))).toBe(true);

  await page.getByTestId('let-go').click();
  await expect(page.getByTestId('status-tile')).toHaveCount(12);
  await expect(page.getByTestId('let-go')).toHaveCount(0);
  await expect.poll(async () => (await storedSettings()).is_first_time).toBe(false);
  const stored = await storedSettings();
  expect(stored.whatsapp_uri).toMatch(/^content:\/\//);
  expect(stored.whatsapp_business_uri).toMatch(/^content:\/\//);
  expect((await deviceState(request)).record.crashes).toEqual([]);
});

test('on API 28 there are no folder rows and only storage matters', async ({ page, request }) => {
  await resetDevice(request, { apiLevel: 28 });
  await openApp(page);
  await expect(page.getByTestId('row-media')).toBeVisible();
  await page.getByTestId('row-media').getByRole('button', { name: 'Allow' }).click();
  await answerPermissions(page, 'Allow', 1);
  await expect(page.getByTestId('row-media')).toHaveAttribute('data-granted', 'true');
  await expect(page.getByTestId('row-whatsapp')).toHaveCount(0);
  await expect(page.getByTestId('row-business')).toHaveCount(0);
  await page.getByTestId('let-go').click();
  await expect(page.getByTestId('status-tile')).toHaveCount(12);
});

test('a messenger that is not installed shows no row and does not hold up "let_go"', async ({
  page,
  request,
}) => {
  await resetDevice(request, { messengers: { whatsapp: true, business: false } });
  await openApp(page);
  await expect(page.getByTestId('row-whatsapp')).toBeVisible();
  await expect(page.getByTestId('row-business')).toHaveCount(0);
  await patchDevice(request, { permissions: { storage: 'granted', photos: 'granted', videos: 'granted' } });
  await grantFolder(page, 'row-whatsapp');
  await page.getByTestId('let-go').click();
  await expect(page.getByTestId('status-tile')).toHaveCount(12);
});

test('two refusals lead to the app settings page and "Permission denied"', async ({ page, request }) => {
  await resetDevice(request, { apiLevel: 30 });
  await openApp(page);
  const allow = page.getByTestId('row-media').getByRole('button', { name: 'Allow' });
  await allow.click();
  await answerPermissions(page, "Don't allow", 1);
  await expect(toast(page, 'Permission denied')).toBeVisible();

  await allow.click();
  await answerPermissions(page, "Don't allow", 1);
  const settings = page.getByRole('dialog', { name: 'Kelvora app settings' });
  await expect(settings).toBeVisible();
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect(toast(page, 'Permission denied')).toBeVisible();
  await expect(allow).toBeVisible();
});

test.describe('"let_go" tells what is missing', () => {
  const cases: [string, Record<string, unknown>, string][] = [
    ['nothing granted', {}, 'Please allow storage access first'],
    [
      'videos refused on API 33',
      { apiLevel: 33, permissions: { storage: 'granted', photos: 'granted', videos: 'denied' } },
      'Please allow storage access first',
    ],
    [
      'no folder granted',
      { permissions: { storage: 'granted', photos: 'granted', videos: 'granted' } },
      'Please allow WhatsApp status access',
    ],
    [
      'only WhatsApp granted',
      {
        permissions: { storage: 'granted', photos: 'granted', videos: 'granted' },
        grants: { whatsapp: true, business: false },
      },
      'Allow access to the WhatsApp Business status folder',
    ],
  ];
  for (const [name, patch, text] of cases) {
    test(name, async ({ page, request }) => {
      await resetDevice(request, patch);
      await openApp(page);
      await page.getByTestId('let-go').click();
      await expect(toast(page, text)).toBeVisible();
      await expect(page.getByTestId('let-go')).toBeVisible();
    });
  }
});
