import type { AdError, Toaster } from '../../platform';
import type { SettingsBox } from '../../app/SettingsBox';

/** The download-credit balance and the handlers of rewarded ads. */
export class CreditLedger {
  constructor(_deps: { settings: SettingsBox; toast: Toaster; adLog: (line: string) => void }) {}
  creditBalance(): number {
    throw new Error('not built yet');
  }
  async spendCredits(_n: number): Promise<void> {
    throw new Error('not built yet');
  }
  async earnCredits(_n: number): Promise<void> {
    throw new Error('not built yet');
  }
  onRewardEarned = async (_type: string, _amount: number): Promise<void> => {
    throw new Error('not built yet');
  };
  onRewardedLoadFailed = (_error: AdError): void => {
    throw new Error('not built yet');
  };
}
