/*
 * Tests the simulated device itself: its HTTP controls and event stream, the files it serves, and
 * the screen it puts the app in. The first test subscribes a page to the events, drives the device
 * through requests and compares what the page heard. The others play a sample video and inspect
 * the app's page with and without the panel. Each test resets the device first, because its state
 * and files outlive a page.
 */
import { readdir, stat, writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import {
  BUSINESS_FOLDER,
  deviceState,
  hostPath,
  patchDevice,
  pressBack,
  resetDevice,
  sendLifecycle,
  WHATSAPP_FOLDER,
} from './device';

/** A page of the server that listens to the device's event stream as the app's platform does. */
async function listeningPage(page: Page) {
  // This page gives the relative event URL its origin without starting the app.
  await page.goto('/__device/state');
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const seen: unknown[] = [];
        (window as unknown as { seen: unknown[] }).seen = seen;
        const source = new EventSource('/__device/events');
        for (const type of ['state', 'lifecycle', 'back']) {
          source.addEventListener(type, (event) => seen.push(JSON.parse((event as MessageEvent).data)));
        }
        // Waiting for the first state proves the stream is open before the test sends anything.
        // The collecting listener was added earlier, so that state is already `seen[0]`.
        source.addEventListener('state', () => resolve(), { once: true });
      }),
  );
  return () => page.evaluate(() => (window as unknown as { seen: { type: string }[] }).seen);
}

test('the device is driven over HTTP and the page hears it', async ({ page, request }) => {
  await resetDevice(request);
  const seen = await listeningPage(page);

  await sendLifecycle(request, 'paused');
  await sendLifecycle(request, 'resumed');
  await pressBack(request);
  const patched = await patchDevice(request, { darkMode: true, permissions: { photos: 'granted' } });
  expect(patched).toMatchObject({ darkMode: true, permissions: { photos: 'granted', videos: 'prompt' } });

  // The slice drops the opening state. The whole remaining list is compared, so a missing, extra
  // or reordered event fails.
  await expect
    .poll(async () => (await seen()).slice(1))
    .toEqual([
      { type: 'lifecycle', state: 'paused' },
      { type: 'lifecycle', state: 'resumed' },
      { type: 'back' },
      expect.objectContaining({ type: 'state', state: expect.objectContaining({ darkMode: true }) }),
    ]);

  await writeFile(hostPath(`${WHATSAPP_FOLDER}/dropped.jpg`), 'x');
  const fresh = await resetDevice(request);
  expect(fresh).toMatchObject({ darkMode: false, permissions: { photos: 'prompt' } });
  await expect(stat(hostPath(`${WHATSAPP_FOLDER}/dropped.jpg`))).rejects.toThrow();
  expect((await readdir(hostPath(BUSINESS_FOLDER))).length).toBeGreaterThanOrEqual(6);
  await expect
    .poll(async () => (await seen()).at(-1))
    .toMatchObject({ type: 'state', state: { darkMode: false } });

  const before = (await deviceState(request)).apiLevel;
  // Sent directly because `patchDevice` throws on a refusal, and here the status itself is
  // checked.
  const refused = await request.patch('/__device/state', { data: { apiLevel: 'thirty' } });
  expect(refused.status()).toBe(400);
  expect((await deviceState(request)).apiLevel).toBe(before);
});

test('a sample video plays and seeks from the device', async ({ page, request }) => {
  await resetDevice(request);
  const video = (await readdir(hostPath(WHATSAPP_FOLDER))).find((name) => name.endsWith('.mp4'))!;
  // Segments are encoded one by one to keep the slashes between them; the filter drops the empty
  // piece before the leading slash.
  const url = `/__device/files/${`${WHATSAPP_FOLDER}/${video}`.split('/').filter(Boolean).map(encodeURIComponent).join('/')}`;
  await page.goto('/__device/state');
  const played = await page.evaluate(async (src) => {
    const element = document.createElement('video');
    element.muted = true;
    element.src = src;
    document.body.append(element);
    await new Promise((resolve, reject) => {
      element.onloadedmetadata = resolve;
      element.onerror = () => reject(new Error(`cannot play ${src}`));
    });
    element.currentTime = element.duration - 0.5;
    // The seek finishes in a later task, so a handler set right after it starts still hears the
    // event.
    await new Promise((resolve) => (element.onseeked = resolve));
    return { duration: element.duration, at: element.currentTime, width: element.videoWidth };
  }, url);
  expect(played.duration).toBeGreaterThan(2);
  // A duration above 2 less the 0.5 gives a position above 1.5.
  expect(played.at).toBeGreaterThan(1.5);
  expect(played.width).toBeGreaterThan(0);
});

test('the app runs on the phone screen with the system layer and the panel outside its root', async ({
  page,
  request,
}) => {
  await resetDevice(request, { localeName: 'en_US' });
  await page.goto('/');
  await expect(page.locator('#kelvora-screen > #root')).toBeAttached();
  const box = await page.locator('#root').boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 412, height: 915 });
  await expect(page.getByRole('button', { name: 'Open the device panel' })).toBeVisible();

  await page.goto('/?panel=0');
  // The root is awaited first, since a count of zero would also pass on a page still loading.
  await expect(page.locator('#kelvora-screen > #root')).toBeAttached();
  await expect(page.getByRole('button', { name: 'Open the device panel' })).toHaveCount(0);
});
