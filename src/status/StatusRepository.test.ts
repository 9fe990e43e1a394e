/*
 * Proves how statuses reach the Recent grid: by which route a listing is read, in what order a
 * reload changes the grid model, when reads started early are reused, and how saved stems are
 * marked and reread. The outer setup builds fresh services for each test; tests then alter
 * settings, session, channel answers and API level afterwards, which works because the repository
 * looks these up at call time. The level starts at 29, so folders are read by path unless a test
 * raises it. Calls recorded by the fake channel show whether the bridge was used, and work meant
 * for the next frame waits in an array until a test runs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../platform';
import type { SessionState } from '../core/SessionState';
import { RecentGridModel } from '../screens/recent-grid/RecentGridModel';
import { BusinessStatusFolder, StatusRepository, WhatsAppStatusFolder, statusStem } from './StatusRepository';
import {
  FakeFilesChannel,
  MemorySettings,
  SaveDir,
  TestDevice,
  settle,
  statusServices,
} from '../test/statusFixtures';

const WaDir = WhatsAppStatusFolder;
/**
 * The Business constant ends in a slash that the WhatsApp one lacks. Cutting it lets
 * `${WabDir}/w.jpg` equal the path a listing returns, without a doubled slash.
 */
const WabDir = BusinessStatusFolder.slice(0, -1);

let device: TestDevice;
let settings: MemorySettings;
let channel: FakeFilesChannel;
let session: SessionState;
/**
 * An object rather than a bare number, so that a test can change the level after the repository
 * has been built around it.
 */
let apiLevel: { apiLevel: number | null };
/**
 * Tasks handed to `afterNextFrame`. Nothing runs them on its own, so a test can look at the grid
 * both before and after the frame.
 */
let frames: (() => void)[];
let repository: StatusRepository;

beforeEach(async () => {
  device = await TestDevice.create();
  apiLevel = { apiLevel: 29 };
  frames = [];
  // The outer parentheses are required: a statement that began with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ settings, channel, session, repository } = statusServices(device, {
    apiLevel,
    afterNextFrame: (task) => frames.push(task),
  }));
});

afterEach(() => device.remove());

describe('statusStem', () => {
  // The stem runs from the last slash to the first dot after it: "ab.12.jpg" gives "ab", not
  // "ab.12". Dots in folder names do not count, and a name that starts with a dot has an empty
  // stem.
  it.each([
    ['/s/ab.12.jpg', 'ab'],
    ['/s/x.1.jpg', 'x'],
    ['/s/x.2.mp4', 'x'],
    ['/a.b/noext', 'noext'],
    ['plain', 'plain'],
    ['/s/.hidden.jpg', ''],
  ])('%s has the stem %j', (path, stem) => {
    expect(statusStem(path)).toBe(stem);
  });
});

describe('listing the status folders', () => {
  // Nine entries, of which six have a media ending. ".nomedia", "e.gif" and "noext" must drop out;
  // "IMG.JPG" tests the case-insensitive match, and "folder.mp4" shows that an entry's type is not
  // looked at.
  beforeEach(async () => {
    await device.file(`${WaDir}/b.jpg`);
    await device.file(`${WaDir}/.nomedia`);
    await device.file(`${WaDir}/IMG.JPG`);
    await device.file(`${WaDir}/c.jpeg`);
    await device.file(`${WaDir}/d.png`);
    await device.file(`${WaDir}/e.gif`);
    await device.file(`${WaDir}/noext`);
    await device.file(`${WaDir}/clip.mp4`);
    await device.folder(`${WaDir}/folder.mp4`);
  });

  it('below level 30 lists the folder directly, keeping media of any case and a sub-folder named .mp4', async () => {
    const listed = await repository.listWhatsAppStatuses();
    // Sorted here because the folder's own order is not fixed. The default sort compares code
    // units, which puts "IMG.JPG" ahead of the lower-case names.
    const names = listed.map((path) => path.slice(WaDir.length + 1)).sort();
    expect(names).toEqual(['IMG.JPG', 'b.jpg', 'c.jpeg', 'clip.mp4', 'd.png', 'folder.mp4']);
    expect(listed.every((path) => path.startsWith(WaDir + '/'))).toBe(true);
    expect(channel.calls).toEqual([]);
  });

  it('below level 30 keeps the folder order: no sorting on top of the listing', async () => {
    const direct = (await device.fs.readdir({ path: WaDir })).entries.map((entry) => entry.path);
    const listed = await repository.listWhatsAppStatuses();
    // Filtering the raw listing by what was returned keeps the raw order, so equality holds only
    // if the repository left the relative order of the kept entries alone.
    expect(listed).toEqual(direct.filter((path) => listed.includes(path)));
  });

  // The stored grant is read on this level too, but the storage-permission branch returns before
  // it is used. Six results are the media entries from the folder, and no bridge call is made.
  it('on level 29 reads the folder even when a grant is stored', async () => {
    settings.values.set('whatsapp_uri', 'content://wa');
    expect(await repository.listWhatsAppStatuses()).toHaveLength(6);
    expect(channel.calls).toEqual([]);
  });

  it('from level 30 asks the bridge with the stored grant, in its order', async () => {
    apiLevel.apiLevel = 30;
    settings.values.set('whatsapp_uri', 'content://wa');
    // "z" comes before "a" so that any sorting would show. Neither path exists on the device: the
    // bridge's answer is passed on without being compared with the folder.
    channel.answers.set('get_wa_statuses', ['/x/z.mp4', '/x/a.jpg']);
    expect(await repository.listWhatsAppStatuses()).toEqual(['/x/z.mp4', '/x/a.jpg']);
    expect(channel.calls).toEqual([{ method: 'get_wa_statuses', arguments: ['content://wa'] }]);
  });

  // An undefined grant ends the listing before the channel is invoked, so the bridge never
  // receives a missing argument. The media files from the setup do not serve as a fallback.
  it('from level 30 without a stored grant is empty although the folder exists', async () => {
    apiLevel.apiLevel = 30;
    expect(await repository.listWhatsAppStatuses()).toEqual([]);
    expect(channel.calls).toEqual([]);
  });

  // Runs both routes in one test: first by path at level 29, then through the bridge at level 33.
  // The bridge's answer differs from the folder's content, so a listing that still read the folder
  // would fail.
  it('lists WhatsApp Business through its own folder, key and method', async () => {
    await device.file(`${WabDir}/w.jpg`);
    expect(await repository.listBusinessStatuses()).toEqual([`${WabDir}/w.jpg`]);
    apiLevel.apiLevel = 33;
    settings.values.set('whatsapp_business_uri', 'content://wab');
    channel.answers.set('get_wab_statuses', ['/y/w.mp4']);
    expect(await repository.listBusinessStatuses()).toEqual(['/y/w.mp4']);
    expect(channel.calls).toEqual([{ method: 'get_wab_statuses', arguments: ['content://wab'] }]);
  });
});

describe('statusFolderExists', () => {
  it('is true only for a directory', async () => {
    expect(await repository.statusFolderExists('whatsapp')).toBe(false);
    // A plain file at the folder's path exists but has another type, so testing for existence
    // alone would wrongly answer true here.
    await device.file(WaDir, 'not a folder');
    expect(await repository.statusFolderExists('whatsapp')).toBe(false);
    await device.folder(WabDir);
    expect(await repository.statusFolderExists('business')).toBe(true);
  });
});

describe('refreshRecentStatuses', () => {
  let model: RecentGridModel;
  let repaints: number;

  // Runs after the outer setup, which it needs: the model's thumbnail cache is created by the
  // repository.
  beforeEach(() => {
    model = new RecentGridModel({ thumbnails: repository.createThumbnailCache('recent') });
    repaints = 0;
    model.subscribe(() => repaints++);
  });

  // The order matters to the user: list and stems are in place before the single repaint, and
  // thumbnails are asked for only after the frame, so they cannot hold up the first picture.
  it('fills the list and the saved stems, creates the save folder, repaints, then prefetches after the frame', async () => {
    await device.file(`${WaDir}/x.jpg`);
    await device.file(`${WaDir}/y.mp4`);
    await repository.refreshRecentStatuses(model);
    expect([...model.list].sort()).toEqual([`${WaDir}/x.jpg`, `${WaDir}/y.mp4`]);
    expect((await device.fs.exists({ path: SaveDir })).type).toBe('directory');
    expect(repaints).toBe(1);
    // Still no thumbnail for the video, since the prefetch is only queued at this point.
    expect(model.memo.has(`${WaDir}/y.mp4`)).toBe(false);
    expect(frames).toHaveLength(1);
    frames[0]();
    await expect(model.memo.get(`${WaDir}/y.mp4`)).resolves.toMatch(
      /\/thumb_cache\/recent\/[0-9a-f]{40}\.jpg$/,
    );
    // The prefetch asks for thumbnails of videos only; the image gets no entry.
    expect(model.memo.has(`${WaDir}/x.jpg`)).toBe(false);
  });

  // Five files and a folder leave two stems. "x.1.jpg" and "x.2.mp4" collapse into "x", and
  // "pic.png" gives "pic". "UP.JPG" fails on case, "clip.3gp" on its kind, and "dir.jpg" because
  // it is a directory.
  it('counts saved copies of status kinds by stem, case-sensitively, and shares a stem between x.1.jpg and x.2.mp4', async () => {
    await device.folder(WaDir);
    for (const name of ['x.1.jpg', 'x.2.mp4', 'UP.JPG', 'clip.3gp', 'pic.png'])
      await device.file(`${SaveDir}/${name}`);
    await device.folder(`${SaveDir}/dir.jpg`);
    // A stem with no file behind it must vanish, which proves that a reload replaces the set
    // instead of adding to it.
    model.savedStems.add('stale');
    await repository.refreshRecentStatuses(model);
    expect([...model.savedStems].sort()).toEqual(['pic', 'x']);
  });

  // The two levels reach the empty list differently. At 29 the failed folder read is turned into
  // an empty list; at 33 the folder's existence is tested before any channel call.
  it.each([
    ['whatsapp', 29],
    ['business', 29],
    ['whatsapp', 33],
    ['business', 33],
  ] as const)(
    'shows an empty list when the %s folder is missing on level %i, without asking anything',
    async (source, level) => {
      apiLevel.apiLevel = level;
      session.currentSource = source;
      // Granted and answering: only the missing folder keeps these from being listed.
      settings.values.set('whatsapp_uri', 'content://wa');
      settings.values.set('whatsapp_business_uri', 'content://wab');
      channel.answers.set('hasAccessWaB', true);
      channel.answers.set('get_wa_statuses', ['/x/a.jpg']);
      channel.answers.set('get_wab_statuses', ['/y/w.mp4']);
      model.list = ['/old.jpg'];
      await repository.refreshRecentStatuses(model);
      expect(model.list).toEqual([]);
      expect(channel.calls).toEqual([]);
    },
  );

  // The folder and the grant are both present, so only the denied access can empty the list. The
  // recorded methods show that the listing call is never reached.
  it.each([30, 34])(
    'for Business asks hasAccessWaB on level %i and stays empty when it is denied',
    async (level) => {
      apiLevel.apiLevel = level;
      session.currentSource = 'business';
      await device.file(`${WabDir}/w.jpg`);
      settings.values.set('whatsapp_business_uri', 'content://wab');
      channel.answers.set('hasAccessWaB', false);
      await repository.refreshRecentStatuses(model);
      expect(model.list).toEqual([]);
      expect(channel.methods()).toEqual(['hasAccessWaB']);
    },
  );

  // Only Business has an access question in the reload. WhatsApp goes straight to its listing,
  // where a missing grant already means an empty list.
  it('for Business lists once hasAccessWaB answers true; hasAccessWa is never asked', async () => {
    apiLevel.apiLevel = 30;
    session.currentSource = 'business';
    await device.file(`${WabDir}/w.jpg`);
    settings.values.set('whatsapp_business_uri', 'content://wab');
    channel.answers.set('hasAccessWaB', true);
    channel.answers.set('get_wab_statuses', [`${WabDir}/w.jpg`]);
    await repository.refreshRecentStatuses(model);
    expect(model.list).toEqual([`${WabDir}/w.jpg`]);
    expect(channel.methods()).toEqual(['hasAccessWaB', 'get_wab_statuses']);
  });

  it.each([28, 29])(
    'for Business on level %i reads the folder by its path, as for WhatsApp, with no grant to ask about',
    async (level) => {
      apiLevel.apiLevel = level;
      session.currentSource = 'business';
      await device.file(`${WabDir}/w.jpg`);
      // A denial that would empty the list if it were asked for; the file still being listed shows
      // that it is not.
      channel.answers.set('hasAccessWaB', false);
      await repository.refreshRecentStatuses(model);
      expect(model.list).toEqual([`${WabDir}/w.jpg`]);
      expect(channel.methods()).toEqual([]);
    },
  );

  // The list is assigned only after the choice has resolved, so a rejection leaves the old one
  // standing. The later steps do not run either: no repaint, and no save folder is created.
  it('keeps the previous list when choosing the list fails, and stops there', async () => {
    apiLevel.apiLevel = 30;
    session.currentSource = 'business';
    await device.folder(WabDir);
    channel.answers.set(
      'hasAccessWaB',
      new PlatformError('io', 'hasAccess answered {"granted":"yes"}: expected granted to be a boolean'),
    );
    model.list = ['/old.jpg'];
    await expect(repository.refreshRecentStatuses(model)).rejects.toThrow();
    expect(model.list).toEqual(['/old.jpg']);
    expect(repaints).toBe(0);
    expect((await device.fs.exists({ path: SaveDir })).exists).toBe(false);
  });

  // The failure comes one step later than in the test above, after the list was assigned. The
  // model then holds the new list although no repaint has announced it.
  it('keeps the new list without repaint or prefetch when the save folder fails', async () => {
    await device.file(`${WaDir}/x.jpg`);
    // A file occupying the save folder's path makes reading that folder fail.
    await device.file(SaveDir, 'a file where the folder belongs');
    await expect(repository.refreshRecentStatuses(model)).rejects.toThrow();
    expect(model.list).toEqual([`${WaDir}/x.jpg`]);
    expect(repaints).toBe(0);
    expect(frames).toEqual([]);
  });

  // The reload itself still completes on a disposed model; only the notice to subscribers is
  // dropped.
  it('repaints nothing for a grid that has left the screen', async () => {
    await device.folder(WaDir);
    model.dispose();
    await repository.refreshRecentStatuses(model);
    expect(repaints).toBe(0);
  });
});

describe('the first reload started early', () => {
  let model: RecentGridModel;

  // No folder grant is stored here, because whether one exists when the early reads start is what
  // the tests below vary.
  beforeEach(async () => {
    model = new RecentGridModel({ thumbnails: repository.createThumbnailCache('recent') });
    apiLevel.apiLevel = 34;
    await device.file(`${WaDir}/x.jpg`);
    await device.file(`${SaveDir}/x.jpg`);
    channel.answers.set('get_wa_statuses', [`${WaDir}/x.jpg`]);
  });

  // Counts bridge listings, which tells reused reads from fresh ones even when both give the same
  // paths.
  const listings = () => channel.methods().filter((method) => method === 'get_wa_statuses').length;

  it('is taken by the first reload, which lists nothing of its own; the next reload lists anew', async () => {
    settings.values.set('whatsapp_uri', 'content://wa');
    repository.startEarlyReload();
    // Lets the early reads reach the bridge before counting, so the one call can be put down to
    // them and not to the reload that follows.
    await settle();
    expect(listings()).toBe(1);
    await repository.refreshRecentStatuses(model);
    expect(model.list).toEqual([`${WaDir}/x.jpg`]);
    expect([...model.savedStems]).toEqual(['x']);
    expect(listings()).toBe(1);
    // The first reload emptied the slot as it took the reads, so this one has nothing to reuse and
    // the count rises from 1 to 2.
    await repository.refreshRecentStatuses(model);
    expect(listings()).toBe(2);
  });

  // Columns: the case, the grant at the early start, what changes afterwards, and the expected
  // list. In the first row the early reads gave an empty list for want of a grant; in the second
  // they found "x.jpg", which must not appear under Business, whose folder does not exist here.
  it.each<[string, string | undefined, () => void, string[]]>([
    // A folder grant answered after Android had ended the app is stored while the start runs.
    [
      'the grant was stored since',
      undefined,
      () => settings.values.set('whatsapp_uri', 'content://wa'),
      [`${WaDir}/x.jpg`],
    ],
    ['the messenger was switched', 'content://wa', () => (session.currentSource = 'business'), []],
  ])('is left when %s: the reload lists with what holds now', async (_case, grant, change, listed) => {
    if (grant) settings.values.set('whatsapp_uri', grant);
    repository.startEarlyReload();
    await settle();
    change();
    await repository.refreshRecentStatuses(model);
    expect(model.list).toEqual(listed);
  });
});

describe('markSaved and the onStatusesSaved slot', () => {
  it('adds stems and repaints only when one was new', () => {
    const model = new RecentGridModel({ thumbnails: repository.createThumbnailCache('recent') });
    const repaint = vi.fn();
    model.subscribe(repaint);
    // "a.1.jpg" and "b.mp4" bring two new stems but one repaint. "a.2.mp4" below has the stem "a"
    // again, so the count stays at 1.
    repository.markSaved(model, ['/s/a.1.jpg', '/s/b.mp4']);
    expect([...model.savedStems]).toEqual(['a', 'b']);
    repository.markSaved(model, ['/s/a.2.mp4']);
    expect(repaint).toHaveBeenCalledTimes(1);
  });

  it('after a failed save, shows as saved again only what the save folder holds', async () => {
    // A second set of services over the same device. Both sets meet in the save folder, so the
    // repository under test sees what this store copies.
    const { saved } = statusServices(device);
    const kept = await device.file(`${WaDir}/kept.jpg`);
    await saved.saveStatuses([kept]);
    const model = new RecentGridModel({ thumbnails: repository.createThumbnailCache('recent') });
    const repaint = vi.fn();
    model.subscribe(repaint);
    const gone = `${WaDir}/gone.mp4`;
    // Marks both before either is known to be saved, as a grid does when it shows the result ahead
    // of the copy. This is the first repaint; rereading the folder causes the second and drops
    // "gone".
    repository.markSaved(model, [kept, gone]);
    await expect(saved.saveStatuses([gone])).rejects.toMatchObject({ reason: 'missing' });
    await repository.refreshSavedStems(model);
    expect([...model.savedStems]).toEqual(['kept']);
    expect(repaint).toHaveBeenCalledTimes(2);
  });

  it('has a remover that empties the slot only while it holds its own callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = repository.setOnStatusesSaved(first);
    const removeSecond = repository.setOnStatusesSaved(second);
    // The slot already belongs to the second callback, so this late removal must leave it alone.
    // Otherwise a grid closing after its successor had opened would silence the new one.
    removeFirst();
    repository.callOnStatusesSaved(['/s/a.jpg']);
    expect(second).toHaveBeenCalledWith(['/s/a.jpg']);
    expect(first).not.toHaveBeenCalled();
    removeSecond();
    expect(repository.onStatusesSaved).toBeNull();
    // With the slot empty this is a silent no-op, so the second callback's count stays at 1.
    repository.callOnStatusesSaved(['/s/b.jpg']);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

// The level changes between two calls on the same repository; a remembered first answer would
// return 29 twice.
it('asks the API level anew on every call', async () => {
  expect(await repository.androidApiLevel()).toBe(29);
  apiLevel.apiLevel = 31;
  expect(await repository.androidApiLevel()).toBe(31);
  await settle();
});
