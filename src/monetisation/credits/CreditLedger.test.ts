/*
 * Checks the balance arithmetic and the rewarded-ad handlers of the credit ledger against
 * in-memory settings, a toaster that records its texts and an array of log lines. The ledger keeps
 * no balance of its own: it reads and writes the settings on each call, so a test can seed a
 * balance there and look at what was stored.
 */
import { describe, expect, it } from 'vitest';
import { MemorySettings, RecordingToaster } from '../../test/statusFixtures';
import { CreditLedger } from './CreditLedger';
import { translateEnglish } from '../../test/statusFixtures';

/**
 * Without `balance` the key stays unset, which is how a test reaches the default of 5; passing 0
 * stores a real zero.
 */
function ledger(balance?: number) {
  const settings = new MemorySettings();
  if (balance !== undefined) settings.values.set('download_credit', balance);
  const toast = new RecordingToaster();
  const log: string[] = [];
  const credits = new CreditLedger({
    settings: settings.asBox(),
    toast,
    translate: translateEnglish,
    adLog: (line) => log.push(line),
  });
  return { settings, toast, log, credits };
}

describe('CreditLedger', () => {
  it('starts a fresh install at 5 and lets spending go below zero', async () => {
    const { credits, settings } = ledger();
    expect(credits.creditBalance()).toBe(5);
    // Spending 0 still writes: the default 5 becomes a stored 5. After that 5 - 7 = -2, and -2 + 3
    // = 1.
    await credits.spendCredits(0);
    expect(settings.values.get('download_credit')).toBe(5);
    await credits.spendCredits(7);
    expect(credits.creditBalance()).toBe(-2);
    await credits.earnCredits(3);
    expect(credits.creditBalance()).toBe(1);
  });

  it.each([
    [2.7, 2, '2.7', 'You Earned 2 download credits.'],
    [10, 10, '10', 'You Earned 10 download credits.'],
    [1, 1, '1', 'You Earned 1 download credit.'],
    [-1.5, -1, '-1.5', 'You Earned -1 download credit.'],
  ])(
    'a reward of %d adds %i, and the log names the amount as delivered',
    async (amount, added, logged, said) => {
      // Starting from 0 makes the balance equal to the amount added. For 2.7 the ledger adds 2 and
      // the toast says 2, while the log keeps 2.7; -1.5 is cut toward zero to -1, not down to -2.
      const { credits, toast, log } = ledger(0);
      await credits.onRewardEarned('coins', amount);
      expect(credits.creditBalance()).toBe(added);
      expect(log).toEqual([`coins ${logged} Reward earned`]);
      expect(toast.texts).toEqual([said]);
    },
  );

  it('adds two rewards in a row, and a reward and a spend started together keep both changes', async () => {
    const { credits } = ledger(-3);
    // Each call reads and writes the balance before it first yields, so the changes add up: -3 + 2
    // + 2 - 1 = 0. Had all three read -3 first, the spend's write would have left -4.
    await Promise.all([
      credits.onRewardEarned('coins', 2),
      credits.onRewardEarned('coins', 2),
      credits.spendCredits(1),
    ]);
    expect(credits.creditBalance()).toBe(0);
  });

  it('tells the user and logs when a rewarded ad cannot load', () => {
    const { credits, toast, log } = ledger();
    credits.onRewardedLoadFailed({
      code: 3,
      domain: 'com.google.android.gms.ads',
      message: 'No fill',
      responseInfo: null,
      text: '{"Code":3,"Message":"No fill"}',
    });
    expect(toast.texts).toEqual(['Ad Not available at the moment. Try again later.']);
    expect(log).toHaveLength(1);
    // The log line carries the error's `text`, not its shorter `message`.
    expect(log).toEqual(['Rewarded failed to load: {"Code":3,"Message":"No fill"}']);
    expect(credits.creditBalance()).toBe(5);
  });
});
