/*
 * Checks how `SaveJournal.settle` clears up after a run that was stopped between paying for a copy
 * and finishing it. The journal is JSON text in the settings; `settle` asks a lookup function
 * whether the names in it exist and gives credit back through the ledger. The tests write the
 * text, answer the lookup themselves and read the settings afterwards.
 */
import { describe, expect, it } from 'vitest';
import { CreditLedger } from '../monetisation/credits/CreditLedger';
import { Settings } from '../core/settingsSchema';
import { MemorySettings, RecordingToaster, translateEnglish } from '../test/statusFixtures';
import { SaveJournal } from './SaveJournal';

/**
 * The journal and the ledger share one box, so a credit given back shows up in the settings the
 * test holds.
 */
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
      // The charge stands in a single case: the final name exists and the hidden one does not. A
      // hidden copy still present means a give-back even beside a final file.
      const givenBack = charge === 'stays paid' ? 0 : 1;
      const settings = new MemorySettings();
      // The state a paid copy leaves behind: one credit less than the starting 5, and one save
      // counted.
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
      // A give-back undoes both numbers together: the credit goes from 4 to 5 and the save count
      // from 1 to 0.
      expect(settings.get(Settings.downloadCredit)).toBe(4 + givenBack);
      expect(settings.get(Settings.saveCount)).toBe(1 - givenBack);
      // The entry is dropped in all four cases, so a later `settle` cannot give the same credit
      // back twice. The list must have been written: an unset journal would parse to null here and
      // fail.
      expect(JSON.parse(settings.get(Settings.saveJournal) ?? 'null')).toEqual([]);
    },
  );

  // A journal another writer damaged, or whose names would reach outside the save folder: nothing of it
  // is looked up, and nothing is given back for it.
  it.each([
    ['text that is not JSON', '[{"partial"'],
    ['JSON that is not a list', '{"partial":".p","name":"a.jpg"}'],
    ['an entry that is not an object', '["a.jpg"]'],
    ['an entry without its hidden name', '[{"name":"a.jpg"}]'],
    ['a final name of another type', '[{"partial":".p","name":7}]'],
    ['a final name in another folder', '[{"partial":".p","name":"../a.jpg"}]'],
    ['a hidden name in another folder', '[{"partial":"x/.p","name":"a.jpg"}]'],
    ['a final name of the folder itself', '[{"partial":".p","name":".."}]'],
    ['a hidden name of the folder itself', '[{"partial":".","name":"a.jpg"}]'],
    ['an empty final name', '[{"partial":".p","name":""}]'],
    ['a hidden name with a NUL', '[{"partial":".p\\u0000","name":"a.jpg"}]'],
  ])('skips %s', async (_case, text) => {
    const settings = new MemorySettings();
    await settings.set(Settings.saveJournal, text);
    const looked: string[] = [];
    await journalOver(settings).settle(async (name) => {
      // Records each name asked for, which shows whether an entry was accepted. The answer false
      // for both names is a give-back case in the table above.
      looked.push(name);
      return false;
    });
    expect(looked).toEqual([]);
    // The test sets no credit, so 5 is the untouched starting balance.
    expect(settings.get(Settings.downloadCredit)).toBe(5);
  });
});
