/*
 * Checks that a grant delivered through a fake channel is stored unchanged under its own
 * messenger's key, and that a line is logged for WhatsApp alone. The whole settings map is
 * compared, so a stray write under a second key fails as well.
 */
import { describe, expect, it } from 'vitest';
import type { GrantMethod } from '../platform';
import { FakeFilesChannel, MemorySettings } from '../test/statusFixtures';
import { keepRestoredFolderGrants } from './restoredGrants';

describe('keepRestoredFolderGrants', () => {
  it.each<[string, GrantMethod, string, Record<string, unknown>, string[]]>([
    [
      'WhatsApp',
      'access_wa',
      'content://wa-tree',
      { whatsapp_uri: 'content://wa-tree' },
      ['Result URI content://wa-tree'],
    ],
    ['Business', 'access_wab', 'content://wab-tree', { whatsapp_business_uri: 'content://wab-tree' }, []],
  ])('%s', (_name, method, grant, stored, logged) => {
    const channel = new FakeFilesChannel();
    const settings = new MemorySettings();
    const logs: string[] = [];
    keepRestoredFolderGrants(channel, settings.asBox(), (line) => logs.push(line));
    channel.restore(method, grant);
    // Nothing is awaited after `restore`, so the value has to be in the map by the time that call
    // returns.
    expect(Object.fromEntries(settings.values)).toEqual(stored);
    expect(logs).toEqual(logged);
  });
});
