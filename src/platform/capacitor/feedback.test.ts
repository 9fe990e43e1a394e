/*
 * Runs the small feedback adapters (haptics, share sheet, toasts, URLs, mail, orientation) over
 * fake plugins. A fake answers from the functions it is given and logs each call as a method name
 * with its options. The tests compare that log and the adapter's result, and check which
 * rejections turn into a PlatformError and which into a normal answer.
 */
import { describe, expect, it } from 'vitest';
import type { HapticsPlugin } from '@capacitor/haptics';
import type { SharePlugin } from '@capacitor/share';
import type { ToastPlugin } from '@capacitor/toast';
import type { KelvoraSystemPlugin } from '../../../native/kelvora-plugin/src';
import { fakePlugin, rejection } from '../../test/fakePlugin';
import {
  createHaptics,
  createMailComposer,
  createScreenOrientation,
  createShareSheet,
  createToaster,
  createUrlLauncher,
} from './feedback';

describe('feedback', () => {
  it('ticks every click, starting the selection before the first', async () => {
    // Makes the first start fail, to show that a failed start is not remembered: the next click
    // has to start the selection again.
    let startFails = true;
    const { plugin, calls } = fakePlugin<HapticsPlugin>({
      selectionStart: () => {
        if (startFails) throw rejection('Haptics: no vibrator');
      },
    });
    const haptics = createHaptics(plugin);
    await expect(haptics.selectionClick()).rejects.toMatchObject({ code: 'io' });
    startFails = false;
    // Both clicks are made before the start has settled, so they have to share one pending
    // `selectionStart`.
    await Promise.all([haptics.selectionClick(), haptics.selectionClick()]);
    await haptics.selectionClick();
    // The first `selectionStart` is the one that failed, without a tick after it; the second
    // serves the three later clicks, which give three `selectionChanged`.
    expect(calls.map(([method]) => method)).toEqual([
      'selectionStart',
      'selectionStart',
      'selectionChanged',
      'selectionChanged',
      'selectionChanged',
    ]);
  });

  it.each([
    ['a completed share', () => ({ activityType: 'com.whatsapp' }), { completed: true }],
    [
      'a cancelled share',
      () => {
        // The adapter compares this message as a whole; another wording would count as a failure.
        throw rejection('Share canceled');
      },
      { completed: false },
    ],
  ])('%s', async (_, answer, result) => {
    const { plugin, calls } = fakePlugin<SharePlugin>({ share: answer });
    // The paths hold characters with a meaning in URLs: the space becomes `%20`, `#` becomes `%23`
    // and `%` becomes `%25`, while the slashes stay. `mimeType` is given but does not appear in
    // the expected plugin call.
    const shared = await createShareSheet(plugin).share({
      files: ['/storage/emulated/0/Download/Kelvora/a #1.jpg', '/data/x/100%.mp4'],
      mimeType: 'image/jpeg',
      text: 'Look',
    });
    expect(shared).toEqual(result);
    expect(calls).toEqual([
      [
        'share',
        {
          text: 'Look',
          files: ['file:///storage/emulated/0/Download/Kelvora/a%20%231.jpg', 'file:///data/x/100%25.mp4'],
        },
      ],
    ]);
  });

  it('fails on any other share rejection', async () => {
    const { plugin } = fakePlugin<SharePlugin>({
      share: () => {
        throw rejection("Can't share while sharing is in progress");
      },
    });
    await expect(
      createShareSheet(plugin).share({ files: [], mimeType: '', text: 't' }),
    ).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'io',
      message: "Can't share while sharing is in progress",
    });
  });

  // Each row's `run` builds its own fake when the test runs, so no call log is shared between
  // rows. The test's title, `$calls.0.0`, is the method name of the first expected call.
  it.each([
    {
      run: () => {
        const { plugin, calls } = fakePlugin<ToastPlugin>();
        return { calls, done: createToaster(plugin).show({ text: 'Saved' }) };
      },
      calls: [['show', { text: 'Saved', duration: 'short', position: 'bottom' }]],
      result: undefined,
    },
    {
      run: () => {
        // A URL that nothing opened is an answer, `opened: false`, and not a rejection.
        const { plugin, calls } = fakePlugin<KelvoraSystemPlugin>({ openUrl: () => ({ opened: false }) });
        return {
          calls,
          done: createUrlLauncher(plugin).openUrl({ url: 'market://x', mode: 'externalApplication' }),
        };
      },
      calls: [['openUrl', { url: 'market://x', mode: 'externalApplication' }]],
      result: { opened: false },
    },
    {
      run: () => {
        const { plugin, calls } = fakePlugin<KelvoraSystemPlugin>();
        const mail = { to: ['a@b.c'], cc: [], bcc: ['d@e.f'], subject: 'S', body: 'B' };
        return { calls, done: createMailComposer(plugin).compose(mail) };
      },
      calls: [['composeMail', { to: ['a@b.c'], cc: [], bcc: ['d@e.f'], subject: 'S', body: 'B' }]],
      result: undefined,
    },
    {
      run: () => {
        const { plugin, calls } = fakePlugin<KelvoraSystemPlugin>();
        const orientations = ['portrait-primary', 'portrait-secondary'] as const;
        return { calls, done: createScreenOrientation(plugin).lock({ orientations: [...orientations] }) };
      },
      calls: [['setOrientations', { orientations: ['portrait-primary', 'portrait-secondary'] }]],
      result: undefined,
    },
  ])('$calls.0.0', async ({ run, calls, result }) => {
    const made = run();
    // The result is awaited before the log is compared, so the plugin call has been made by then.
    expect(await made.done).toEqual(result);
    expect(made.calls).toEqual(calls);
  });

  it('reports a missing mail app as unavailable', async () => {
    const { plugin } = fakePlugin<KelvoraSystemPlugin>({
      composeMail: () => {
        // The second argument is the plugin's error code, which decides the PlatformError's code:
        // `UNAVAILABLE` gives `unavailable`, while the rejections without a code in the tests
        // above give `io`.
        throw rejection('No mail app', 'UNAVAILABLE');
      },
    });
    await expect(
      createMailComposer(plugin).compose({ to: [], cc: [], bcc: [], subject: '', body: '' }),
    ).rejects.toMatchObject({ code: 'unavailable' });
  });
});
