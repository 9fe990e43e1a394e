import { describe, expect, it } from 'vitest';
import { CreditLedger } from '../monetisation/credits/CreditLedger';
import { Settings } from '../core/settingsSchema';
import { MemorySettings, RecordingToaster, translateEnglish } from '../test/statusFixtures';
import { SaveJournal } from './SaveJournal';

function journalOver(settings: MemorySettings): SaveJournal {
  const box = settings.asBox();
  const credits = new CreditLedger({
    settings: box,
    toast: new RecordingToaster(),
    translate: translateEnglish,
    adLog: () => {},
  });
  return new SaveJournal({ settings: box, credits });
}

describe('settle', () => {
  // An earlier run paid for one copy, "a.jpg" (hidden as ".a.jpg.partial"), and was stopped.
  it.each([
    { final: true, hidden: false, charge: 'stays paid' },
    { final: true, hidden: true, charge: 'is given back' },
    { final: false, hidden: true, charge: 'is given back' },
    { final: false, hidden: false, charge: 'is given back' },
  ])(
    'final name there: $final, hidden copy there: $hidden: the charge $charge',
    async ({ final, hidden, charge }) => {
      const givenBack = charge === 'stays paid' ? 0 : 1;
      const settings = new MemorySettings();
      await settings.set(Settings.downloadCredit, 4);
      await settings.set(Settings.saveCount, 1);
      await settings.set(
        Settings.saveJournal,
        JSON.stringify([{ partial: '.a.jpg.partial', name: 'a.jpg' }]),
      );
      const present = new Map([
        ['a.jpg', final],
        ['.a.jpg.partial', hidden],
      ]);
      await journalOver(settings).settle(async (name) => present.get(name) ?? false);
      expect(settings.get(Settings.downloadCredit)).toBe(4 + givenBack);
      expect(settings.get(Settings.saveCount)).toBe(1 - givenBack);
      expect(JSON.parse(settings.get(Settings.saveJournal) ?? 'null')).toEqual([]);
    },
  );
});
