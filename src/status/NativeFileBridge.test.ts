/*
 * Checks the contract between `NativeFileBridge` and its channel: which method name and arguments
 * are sent, and which answers are accepted. `bridgeWith` prepares one answer for one method on a
 * fake channel, and the test then calls the bridge and looks at the result or at the recorded
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform';
import { BridgeResultError, NativeFileBridge } from './NativeFileBridge';
import { FakeFilesChannel } from '../test/statusFixtures';

function bridgeWith(method: string, answer: unknown) {
  const channel = new FakeFilesChannel();
  // Keyed by the native method name, which can differ from the bridge's own: `accessWa` asks for
  // `access_wa`.
  channel.answers.set(method, answer);
  return { channel, bridge: new NativeFileBridge(channel) };
}

describe('NativeFileBridge', () => {
  it.each([
    ['hasAccessWa', (b: NativeFileBridge) => b.hasAccessWa(), true, undefined],
    ['hasAccessWaB', (b: NativeFileBridge) => b.hasAccessWaB(), false, undefined],
    ['access_wa', (b: NativeFileBridge) => b.accessWa(), 'content://wa-grant', undefined],
    ['access_wab', (b: NativeFileBridge) => b.accessWab(), 'content://wab-grant', undefined],
    [
      'get_wa_statuses',
      (b: NativeFileBridge) => b.getWaStatuses('content://wa'),
      ['/s/a.jpg'],
      ['content://wa'],
    ],
    [
      'get_wab_statuses',
      (b: NativeFileBridge) => b.getWabStatuses('content://wab'),
      ['/s/b.mp4'],
      ['content://wab'],
    ],
  ])('%s is called with its arguments and answers its result', async (method, call, answer, args) => {
    const { channel, bridge } = bridgeWith(method, answer);
    await expect(call(bridge)).resolves.toEqual(answer);
    // The grant text travels as a list of one argument. For methods without arguments the expected
    // value is undefined, which `toEqual` treats like an absent property.
    expect(channel.calls).toEqual([{ method, arguments: args }]);
  });

  it('turns every listed element into text, keeping the order', async () => {
    // The number 12 is accepted and becomes '12'; only null and undefined elements are refused.
    const { bridge } = bridgeWith('get_wa_statuses', ['/s/b.jpg', 12, '/s/a.mp4']);
    await expect(bridge.getWaStatuses('u')).resolves.toEqual(['/s/b.jpg', '12', '/s/a.mp4']);
  });

  // Nothing is coerced at the top level: the text 'true' is no boolean, and an object with the key
  // 0 is no list. One null element rejects the whole list, so the caller gets no shortened one.
  it.each([
    ['hasAccessWa', (b: NativeFileBridge) => b.hasAccessWa(), null],
    ['hasAccessWaB', (b: NativeFileBridge) => b.hasAccessWaB(), 'true'],
    ['access_wa', (b: NativeFileBridge) => b.accessWa(), null],
    ['access_wab', (b: NativeFileBridge) => b.accessWab(), 42],
    ['get_wa_statuses', (b: NativeFileBridge) => b.getWaStatuses('u'), null],
    ['get_wab_statuses', (b: NativeFileBridge) => b.getWabStatuses('u'), { 0: '/s/a.jpg' }],
    ['get_wab_statuses', (b: NativeFileBridge) => b.getWabStatuses('u'), ['/s/a.jpg', null]],
  ])('%s answering %j is an error', async (method, call, answer) => {
    const { bridge } = bridgeWith(method, answer);
    await expect(call(bridge)).rejects.toBeInstanceOf(BridgeResultError);
  });

  it('passes a native failure on', async () => {
    // An error set as the answer makes the fake channel's call fail. The bridge does not wrap it,
    // so its code is still there for the caller to test.
    const { bridge } = bridgeWith('hasAccessWaB', new PlatformError('unavailable', 'no native side'));
    await expect(bridge.hasAccessWaB()).rejects.toMatchObject({ code: 'unavailable' });
  });
});
