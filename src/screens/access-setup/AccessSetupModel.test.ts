/*
 * Runs the access model against a made-up phone: a plain object with an API level, installed
 * messengers, folder grants and permissions. The fakes look at that object on each call, so a
 * grant changed in the middle of a test is seen by the next check. Toasts, log lines and setting
 * writes go to separate lists that the tests compare. The cases cover leaving the screen,
 * refreshing its rows, asking for the media permission and picking the messengers' folders.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../../platform';
import type {
  FilesChannel,
  FilesChannelMethod,
  PermissionName,
  PermissionState,
  Permissions,
} from '../../platform';
import { AccessSetupModel, type AccessSetupDeps } from './AccessSetupModel';

interface Device {
  apiLevel: number;
  installed: { whatsapp: boolean; business: boolean };
  grants: { whatsapp: boolean; business: boolean };
  /**
   * `request` overwrites these states with the user's answers, so they change during a test.
   */
  permissions: Record<PermissionName, PermissionState>;
  /** What the user answers to each request, in order; a refusal after a refusal becomes permanent. */
  answers?: PermissionState[];
}

/**
 * A phone on level 34 with everything installed and granted, so that a test names only what
 * differs. The patch is merged at the top level only: one that sets `grants` has to give both
 * messengers.
 */
function device(patch: Partial<Device> = {}): Device {
  return {
    apiLevel: 34,
    installed: { whatsapp: true, business: true },
    grants: { whatsapp: true, business: true },
    permissions: { storage: 'granted', photos: 'granted', videos: 'granted' },
    ...patch,
  };
}

/** Answers of the files channel's methods, by name. */
type ChannelAnswers = Partial<Record<FilesChannelMethod, () => Promise<unknown>>>;

/** The files channel's methods the model called, in order. */
function asked(deps: AccessSetupDeps): unknown[] {
  // Arguments are dropped, since the tests compare only which methods were called and in what
  // order.
  return vi.mocked(deps.channel.invoke).mock.calls.map(([method]) => method);
}

/**
 * Builds the model on fakes of all its dependencies. `overrides` replaces single channel answers,
 * for example to let a picker fail.
 */
function setup(state: Device, overrides: ChannelAnswers = {}) {
  const toasts: string[] = [];
  const logs: string[] = [];
  const writes: [string, unknown][] = [];
  const permissions: Permissions = {
    check: vi.fn(async ({ permission }: { permission: PermissionName }) => ({
      state: state.permissions[permission],
    })),
    request: vi.fn(async ({ permission }: { permission: PermissionName }) => {
      // Each request uses up one answer. Once none are left, or if none were given, the
      // permission's present state is the answer.
      const answer = state.answers?.shift() ?? state.permissions[permission];
      // Stored, so that a later `check` or `hasMediaPermission` agrees with what the user
      // answered.
      state.permissions[permission] = answer;
      return { state: answer };
    }),
    openAppSettings: vi.fn(async () => {}),
  };
  // The channel looks its method up in this object at the time of the call, so a test may still
  // swap an answer after setup.
  const answers: ChannelAnswers = {
    hasAccessWa: async () => state.grants.whatsapp,
    hasAccessWaB: async () => state.grants.business,
    access_wa: async () => 'content://wa-tree',
    access_wab: async () => 'content://wab-tree',
    ...overrides,
  };
  // Returned to the test as the same object the model holds, which lets a test replace a member
  // such as `isShown` later on.
  const deps: AccessSetupDeps = {
    androidApiLevel: async () => state.apiLevel,
    statusFolderExists: async (source) => state.installed[source],
    // From level 30 on this is true whatever the permissions say; below that, the storage
    // permission alone decides.
    hasMediaPermission: async () => state.apiLevel >= 30 || state.permissions.storage === 'granted',
    permissions,
    channel: { invoke: vi.fn((method: FilesChannelMethod) => answers[method]!()) as FilesChannel['invoke'] },
    writeSetting: vi.fn(async ({ key }, value) => void writes.push([key, value])),
    toast: (text) => void toasts.push(text),
    // Returns the key in guillemets, so the expected toasts name the text's key and do not depend
    // on any wording.
    translate: (key) => `«${key}»`,
    log: (line) => void logs.push(line),
    isShown: () => true,
  };
  return { model: new AccessSetupModel(deps), deps, answers, toasts, logs, writes, permissions };
}

describe('AccessSetupModel.letGo', () => {
  // Each row gives a name, what differs from the fully granted phone, and the toast that refuses
  // to let the user go on; null means that they may.
  it.each<[string, Partial<Device>, string | null]>([
    ['everything granted on 34', {}, null],
    [
      'no media permission on 33',
      { apiLevel: 33, permissions: { storage: 'denied', photos: 'denied', videos: 'denied' } },
      null,
    ],
    ['no WhatsApp grant', { grants: { whatsapp: false, business: true } }, '«allow_whatsapp_access»'],
    [
      'only WhatsApp granted',
      { grants: { whatsapp: true, business: false } },
      '«allow_whatsapp_business_access»',
    ],
    [
      'API 29 reads by path: no grants needed',
      { apiLevel: 29, grants: { whatsapp: false, business: false } },
      null,
    ],
    [
      'API 29 without storage',
      { apiLevel: 29, permissions: { storage: 'denied', photos: 'granted', videos: 'granted' } },
      '«allow_storage_to_access»',
    ],
    [
      'API 28 needs only storage',
      {
        apiLevel: 28,
        grants: { whatsapp: false, business: false },
        permissions: { storage: 'granted', photos: 'denied', videos: 'denied' },
      },
      null,
    ],
    [
      'API 28 without storage',
      { apiLevel: 28, permissions: { storage: 'denied', photos: 'granted', videos: 'granted' } },
      '«allow_storage_to_access»',
    ],
    [
      'a missing messenger never blocks',
      { installed: { whatsapp: false, business: true }, grants: { whatsapp: false, business: true } },
      null,
    ],
    [
      'from 30 the folders alone decide',
      {
        apiLevel: 30,
        grants: { whatsapp: false, business: false },
        permissions: { storage: 'denied', photos: 'denied', videos: 'denied' },
      },
      '«allow_whatsapp_access»',
    ],
  ])('%s', async (_name, patch, toast) => {
    const { model, toasts, writes } = setup(device(patch));
    // The model starts out on level 30 with nothing granted, so the phone's real state has to be
    // read in before the decision.
    await model.refreshAccessState();
    const done = await model.letGo();
    expect(done).toBe(toast === null);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    // The first-time flag is cleared only when the user may go on; a refusal writes nothing.
    expect(writes).toEqual(toast === null ? [['is_first_time', false]] : []);
  });
});

describe('AccessSetupModel.refreshAccessState', () => {
  // Each row gives a name, the phone's differences and the three flags expected after a refresh.
  // Below level 30 both folder flags come out true without any grant.
  it.each<[string, Partial<Device>, Record<string, boolean>]>([
    ['34, all granted', {}, { mediaGranted: true, whatsAppGranted: true, businessGranted: true }],
    [
      '34 needs no media permission',
      {
        permissions: { storage: 'denied', photos: 'denied', videos: 'prompt' },
        grants: { whatsapp: true, business: false },
      },
      { mediaGranted: true, whatsAppGranted: true, businessGranted: false },
    ],
    [
      '29 uses storage and no grants',
      {
        apiLevel: 29,
        grants: { whatsapp: false, business: false },
        permissions: { storage: 'denied', photos: 'granted', videos: 'granted' },
      },
      { mediaGranted: false, whatsAppGranted: true, businessGranted: true },
    ],
    [
      '28 needs no grants',
      { apiLevel: 28, grants: { whatsapp: false, business: false } },
      { mediaGranted: true, whatsAppGranted: true, businessGranted: true },
    ],
  ])('%s', async (_name, patch, expected) => {
    const { model, logs } = setup(device(patch));
    await model.refreshAccessState();
    // Compares only the flags named in the row and leaves the rest of the state open.
    expect(model.get()).toMatchObject(expected);
    // The whole list is compared, so a refresh logs the API level exactly once and nothing else.
    expect(logs).toEqual([`SDK ${device(patch).apiLevel}`]);
  });

  it('starts on level 30 with nothing granted; folder rows for installed messengers from 30, the media row below', async () => {
    const { model } = setup(device({ installed: { whatsapp: true, business: false } }));
    // No refresh has run yet, so these are the model's own starting values: the phone itself is on
    // level 34 with its grants in place.
    expect(model.get()).toMatchObject({ apiLevel: 30, mediaGranted: false, whatsAppGranted: false });
    await model.checkFolders();
    expect(model.showsFolderRow('whatsapp')).toBe(true);
    expect(model.showsFolderRow('business')).toBe(false);
    expect(model.showsMediaRow()).toBe(false);
    // A copy of the state with only the level changed. Passing it as the second argument tests the
    // rows of an older phone without touching the model.
    const at29 = { ...model.get(), apiLevel: 29 };
    expect([model.showsFolderRow('whatsapp', at29), model.showsMediaRow(at29)]).toEqual([false, true]);
  });

  it('does not repaint a screen that has gone', async () => {
    const { model, deps } = setup(device());
    // Replaced after the model was built, which works only because the model asks `isShown` when
    // it needs the answer and does not keep an earlier one.
    deps.isShown = () => false;
    const listener = vi.fn();
    model.subscribe(listener);
    await model.refreshAccessState();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('AccessSetupModel media request', () => {
  // Each row gives a name, the API level, the user's answers, the expected toast and whether the
  // app's settings page opens. Only a permanent refusal opens it.
  it.each<[string, number, PermissionState[], string, boolean]>([
    ['storage allowed', 29, ['granted'], '«permission_granted»', false],
    ['storage refused', 28, ['denied'], '«permission_denied»', false],
    ['storage refused for good', 29, ['permanently-denied'], '«permission_denied»', true],
    ['nothing to ask from 30 on', 34, [], '«permission_granted»', false],
  ])('%s', async (_name, apiLevel, answers, toast, opensSettings) => {
    // All permissions start at 'prompt', so on levels 28 and 29 the outcome depends on the row's
    // answer. On 34 no request is made and media still counts as granted.
    const state = device({
      apiLevel,
      permissions: { storage: 'prompt', photos: 'prompt', videos: 'prompt' },
      answers,
    });
    const { model, toasts, permissions } = setup(state);
    await model.allowMedia();
    expect(toasts).toEqual([toast]);
    // Photos and videos also stand at 'prompt', yet below level 30 storage is the only permission
    // asked for, and from 30 on there is no request.
    expect(vi.mocked(permissions.request).mock.calls.map(([options]) => options.permission)).toEqual(
      apiLevel < 30 ? ['storage'] : [],
    );
    expect(vi.mocked(permissions.openAppSettings).mock.calls.length).toBe(opensSettings ? 1 : 0);
    // The row's flag has to agree with the toast the user has just seen.
    expect(model.get().mediaGranted).toBe(toast === '«permission_granted»');
  });

  it('a failing request counts as refused', async () => {
    const { model, toasts, permissions } = setup(device({ apiLevel: 29 }));
    // Storage is already granted on this phone, so the "denied" toast can only come from the
    // failed request and not from the permission's state.
    vi.mocked(permissions.request).mockRejectedValue(new Error('no activity'));
    await model.allowMedia();
    expect(toasts).toEqual(['«permission_denied»']);
  });
});

describe('AccessSetupModel folder grants', () => {
  it('stores the WhatsApp grant text, logs it and refreshes the rows', async () => {
    const state = device({ grants: { whatsapp: false, business: false } });
    const { model, logs, writes, answers } = setup(state);
    // Picking the folder also sets the grant, as the refresh that follows asks `hasAccessWa`,
    // which reads it from `state`.
    answers.access_wa = async () => {
      state.grants.whatsapp = true;
      return 'content://wa-tree';
    };
    await model.allowWhatsApp();
    // Polls for the flag, so the test does not depend on the refresh being over when
    // `allowWhatsApp` completes.
    await vi.waitFor(() => expect(model.get().whatsAppGranted).toBe(true));
    expect(writes).toEqual([['whatsapp_uri', 'content://wa-tree']]);
    // Only the first line is compared, because a refresh logs the API level as well.
    expect(logs[0]).toBe('Result URI content://wa-tree');
  });

  it.each([[''], [null]])('a cancelled picker (%j) stores nothing and refreshes nothing', async (answer) => {
    const { model, writes, deps } = setup(device(), { access_wab: async () => answer });
    await model.allowBusiness();
    expect(writes).toEqual([]);
    // A refresh would ask for the grants over this same channel, so the picker being the only call
    // shows that none was started.
    expect(asked(deps)).toEqual(['access_wab']);
  });

  // The toast is expected twice because the test presses both messengers' buttons, and each one
  // fails in the same way.
  it.each<[string, PlatformError, string[]]>([
    ['the user backs out of the picker', new PlatformError('cancelled', 'folder pick cancelled'), []],
    [
      'no files app shows the picker',
      new PlatformError('unavailable', 'No app on this phone can pick a folder'),
      ['«no_files_app»', '«no_files_app»'],
    ],
  ])('%s: nothing stored, nothing logged, not an error', async (_name, failure, expectedToasts) => {
    const fails = async (): Promise<string> => {
      throw failure;
    };
    const { model, writes, logs, toasts, deps } = setup(device(), { access_wa: fails, access_wab: fails });
    await model.allowWhatsApp();
    await model.allowBusiness();
    expect(writes).toEqual([]);
    expect(logs).toEqual([]);
    expect(toasts).toEqual(expectedToasts);
    // Each button asked its own picker once, and neither failure led to another channel call.
    expect(asked(deps)).toEqual(['access_wa', 'access_wab']);
  });

  it('any other failure of the picker is passed on', async () => {
    const broken = async (): Promise<string> => {
      // The code 'io' is neither 'cancelled' nor 'unavailable', the two failures that the model
      // handles itself.
      throw new PlatformError('io', 'picker crashed');
    };
    const { model } = setup(device(), { access_wa: broken });
    // The caller receives the rejection, so a real fault is not mistaken for a user who backed
    // out.
    await expect(model.allowWhatsApp()).rejects.toThrow('picker crashed');
  });
});
