/*
 * Checks that the channel turns every method name into exactly one plugin call and hands back the
 * checked answer, a PlatformError or a restored grant. Two fakes stand behind it: one answers as
 * the native plugin and records its calls, the other plays the App plugin and lets a test send
 * restart events. Each test builds its own pair through the same helper, so neither recorded calls
 * nor listeners carry over from one row to the next.
 */
import type { RestoredListenerEvent } from '@capacitor/app';
import { describe, expect, it } from 'vitest';
import type { FilesChannelMethod, RestoredGrant } from '../channel';
import type { KelvoraFilesPlugin } from '../../../native/kelvora-plugin/src';
import { CapacitorFilesChannel } from './CapacitorFilesChannel';
import { fakePlugin, rejection } from '../../test/fakePlugin';

const STATUSES = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';
/**
 * Only name and mtime vary, since the expected results are the paths alone; the size of 1 is
 * filler.
 */
const file = (name: string, mtime: number) => ({ name, path: `${STATUSES}/${name}`, size: 1, mtime });

/**
 * Answers are keyed by plugin method. The returned `calls` holds one `[method, options]` pair for
 * each call, which is what the tests compare.
 */
function channel(answers: Record<string, (options: never) => unknown>) {
  const fake = fakePlugin<KelvoraFilesPlugin>(answers);
  const app = fakeApp();
  return { channel: new CapacitorFilesChannel(fake.plugin, app), calls: fake.calls, app };
}

/** The App plugin's `appRestoredResult`, with the listeners the adapter added. */
function fakeApp() {
  const listeners: ((event: RestoredListenerEvent) => void)[] = [];
  return {
    listeners,
    addListener: (async (_eventName: string, listener: (event: RestoredListenerEvent) => void) => {
      // The listener is stored while `addListener` runs, before its promise settles, so a test can
      // send an event as soon as the adapter has subscribed.
      listeners.push(listener);
      return { remove: async () => {} };
    }) as never,
    send: (event: RestoredListenerEvent) => listeners.forEach((listener) => listener(event)),
  };
}

describe('CapacitorFilesChannel', () => {
  // Columns are the channel method, its arguments, the single plugin call expected and the answer
  // the channel gives. The get methods take the grant as their argument and pass it on beside the
  // folder.
  it.each<[FilesChannelMethod, [string] | [], unknown, unknown]>([
    ['hasAccessWa', [], ['hasAccess', { folder: 'whatsapp' }], true],
    ['hasAccessWaB', [], ['hasAccess', { folder: 'business' }], false],
    ['access_wa', [], ['requestAccess', { folder: 'whatsapp' }], 'content://tree/wa'],
    ['access_wab', [], ['requestAccess', { folder: 'business' }], 'content://tree/wab'],
    [
      'get_wa_statuses',
      ['content://tree/wa'],
      ['listStatuses', { folder: 'whatsapp', grant: 'content://tree/wa' }],
      // The native side's order (newest first there), kept as it comes.
      [`${STATUSES}/old.png`, `${STATUSES}/b.jpg`, `${STATUSES}/c.mp4`, `${STATUSES}/a.jpg`],
    ],
    [
      'get_wab_statuses',
      ['content://tree/wab'],
      ['listStatuses', { folder: 'business', grant: 'content://tree/wab' }],
      [`${STATUSES}/old.png`, `${STATUSES}/b.jpg`, `${STATUSES}/c.mp4`, `${STATUSES}/a.jpg`],
    ],
  ])('%s', async (method, args, call, result) => {
    // One set of answers serves all six rows, and the folder decides the outcome. A method wired
    // to the wrong folder therefore fails on its result as well as on the recorded call.
    const { channel: files, calls } = channel({
      hasAccess: ({ folder }: { folder: string }) => ({ granted: folder === 'whatsapp' }),
      requestAccess: ({ folder }: { folder: string }) => ({
        grant: folder === 'whatsapp' ? 'content://tree/wa' : 'content://tree/wab',
      }),
      // The times 10, 20, 30, 20 are sorted in neither direction, and the names are not
      // alphabetical either, so a sort added by the channel would change the expected order.
      listStatuses: () => ({
        files: [file('old.png', 10), file('b.jpg', 20), file('c.mp4', 30), file('a.jpg', 20)],
      }),
    });
    expect(await files.invoke(method, ...(args as [string]))).toEqual(result);
    expect(calls).toEqual([call]);
  });

  // Columns are the channel method, the plugin's rejection code, the PlatformError code it must
  // become and the message, which has to arrive unchanged.
  it.each<[FilesChannelMethod, string, string, string]>([
    ['access_wa', 'CANCELLED', 'cancelled', 'the user backed out'],
    ['access_wa', 'NOT_FOUND', 'not-found', 'WhatsApp is not installed'],
    ['access_wab', 'WRONG_FOLDER', 'permission-denied', 'Download was picked, not .Statuses'],
    ['get_wa_statuses', 'PERMISSION_DENIED', 'permission-denied', 'not a grant of the app'],
  ])('%s rejected %s → %s', async (method, code, expected, message) => {
    const refuse = () => {
      throw rejection(message, code);
    };
    // Both plugin methods refuse alike, as each row reaches only one of them.
    const { channel: files } = channel({ requestAccess: refuse, listStatuses: refuse });
    // The grant is passed in every row; the access methods take no argument and ignore it.
    await expect(files.invoke(method, ...(['content://tree/wa'] as [string]))).rejects.toMatchObject({
      name: 'PlatformError',
      code: expected,
      message,
    });
  });

  const grant = 'content://tree/wa';
  // A successful `requestAccess` without data. Each row overrides just the fields that matter to
  // it, so a null result comes from that difference.
  const picked = (outcome: Partial<RestoredListenerEvent>): RestoredListenerEvent => ({
    pluginId: 'KelvoraFiles',
    methodName: 'requestAccess',
    success: true,
    ...outcome,
  });
  // Only a successful answer of this plugin's `requestAccess`, with a known folder and a non-empty
  // string as grant, becomes a restored grant. Every other row must be dropped silently, without
  // an error.
  it.each<[string, RestoredListenerEvent, RestoredGrant | null]>([
    ['a WhatsApp grant', picked({ data: { grant, folder: 'whatsapp' } }), { method: 'access_wa', grant }],
    ['a Business grant', picked({ data: { grant, folder: 'business' } }), { method: 'access_wab', grant }],
    ['a pick the user backed out of', picked({ success: false, error: { message: 'No folder' } }), null],
    ['an answer without its folder', picked({ data: { grant } }), null],
    ['an answer for another folder', picked({ data: { grant, folder: 'telegram' } }), null],
    ['an empty grant', picked({ data: { grant: '', folder: 'whatsapp' } }), null],
    ['a grant of another type', picked({ data: { grant: 42, folder: 'business' } }), null],
    ['another method', picked({ methodName: 'listStatuses', data: { grant, folder: 'whatsapp' } }), null],
    [
      'the settings page closed',
      picked({ pluginId: 'KelvoraPermissions', methodName: 'openAppSettings' }),
      null,
    ],
  ])('restored after a restart: %s', async (_name, event, expected) => {
    const { channel: files, app } = channel({});
    const seen: RestoredGrant[] = [];
    files.addRestoredGrantListener((restored) => seen.push(restored));
    // A second listener must not subscribe to the App plugin again, hence the one listener
    // expected below.
    files.addRestoredGrantListener(() => undefined);
    await Promise.resolve();
    expect(app.listeners).toHaveLength(1);
    app.send(event);
    expect(seen).toEqual(expected ? [expected] : []);
  });

  // The null list is caught while the answer is being read, and the message quotes the answer as
  // JSON so that the failing plugin method can be told from the error alone.
  it('fails a wrong answer with the plugin method and what it answered', async () => {
    const { channel: files } = channel({ listStatuses: () => ({ files: null }) });
    await expect(files.invoke('get_wab_statuses', 'content://tree/wab')).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'io',
      message: 'listStatuses answered {"files":null}: expected files to be a list',
    });
  });
});
