import type { AdError, Toaster } from '../../platform';
import type { SettingsBox } from '../../core/SettingsBox';
import { Settings } from '../../core/settingsSchema';
import { Toasts } from '../../core/texts';
import type { Translate } from '../../i18n/Translate';

/**
 * The download-credit balance and the handlers of rewarded ads. Every change reads and writes the balance
 * with no await in between, so a reward and a save never lose each other's change.
 */
export class CreditLedger {
  private readonly settings: SettingsBox;
  private readonly toast: Toaster;
  private readonly translate: Translate;
  private readonly adLog: (line: string) => void;

  constructor(deps: {
    settings: SettingsBox;
    toast: Toaster;
    /** The current language's texts, for the reward messages. */
    translate: Translate;
    adLog: (line: string) => void;
  }) {
    this.settings = deps.settings;
    this.toast = deps.toast;
    this.translate = deps.translate;
    this.adLog = deps.adLog;
  }

  /** The balance; 5 when nothing is stored. It has no bounds and may be negative. */
  creditBalance(): number {
    return this.settings.get(Settings.downloadCredit);
  }

  /** Takes `n` credits (the number of files a save copied, also 0); completes when written. */
  spendCredits(n: number): Promise<void> {
    return this.settings.set(Settings.downloadCredit, this.creditBalance() - n);
  }

  /** Adds `n` credits; completes when written. */
  earnCredits(n: number): Promise<void> {
    return this.settings.set(Settings.downloadCredit, this.creditBalance() + n);
  }

  /** The reward handler of every rewarded ad: a fractional amount is cut toward zero. */
  onRewardEarned = async (type: string, amount: number): Promise<void> => {
    const n = Math.trunc(amount);
    this.adLog(`${type} ${amount} Reward earned`);
    void this.toast.show({ text: this.translate('credits_earned', { count: n }) });
    await this.earnCredits(n);
  };

  /** The load-failure handler of every rewarded ad. */
  onRewardedLoadFailed = (error: AdError): void => {
    void this.toast.show({ text: this.translate(Toasts.rewardedUnavailable) });
    this.adLog(`Rewarded failed to load: ${error.text}`);
  };

  /** A rewarded ad that may not be requested now: the same message as when none could be loaded. */
  onRewardedUnavailable = (reason: string): void => {
    void this.toast.show({ text: this.translate(Toasts.rewardedUnavailable) });
    this.adLog(`Rewarded not requested: ${reason}`);
  };
}
