import { describe, expect, it } from 'vitest';
import { NativeFileBridge } from '../status/NativeFileBridge';
import { FakeFilesChannel, MemorySettings } from '../test/statusFixtures';
import { keepRestoredFolderGrants } from './restoredGrants';

describe('keepRestoredFolderGrants', () => {
  it.each<[string, string, unknown, Record<string, unknown>, string[]]>([
    [
      'WhatsApp',
      'access_wa',
      'content://wa-tree',
      { whatsapp_uri: 'content://wa-tree' },
      ['Result URI content://wa-tree'],
    ],
    ['Business', 'access_wab', 'content://wab-tree', { whatsapp_business_uri: 'content://wab-tree' }, []],
    ['an empty answer', 'access_wa', '', {}, []],
    ['an answer of another type', 'access_wab', 42, {}, []],
    ['another method', 'get_wa_statuses', 'content://wa-tree', {}, []],
  ])('%s', (_name, method, result, stored, logged) => {
    const channel = new FakeFilesChannel();
    const settings = new MemorySettings();
    const logs: string[] = [];
    keepRestoredFolderGrants(new NativeFileBridge(channel), settings.asBox(), (line) => logs.push(line));
    channel.restore(method, result);
    expect(Object.fromEntries(settings.values)).toEqual(stored);
    expect(logs).toEqual(logged);
  });
});
