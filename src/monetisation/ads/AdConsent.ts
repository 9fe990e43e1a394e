import type { AdsSdk, ConsentInfo } from '../../platform';
import { ObservableValue } from '../../core/ObservableValue';

/**
 * Where the consent to ads stands at this start: `pending` until the User Messaging Platform has
 * answered (and the user the form, where one is needed), then `allowed` or `blocked` (the update or
 * the form failed).
 */
export type ConsentPhase = 'pending' | 'allowed' | 'blocked';

export interface ConsentState {
  phase: ConsentPhase;
  /** Whether settings must offer a way back to the privacy choices. */
  privacyOptionsRequired: boolean;
}

type ConsentSdk = Pick<
  AdsSdk,
  'requestConsentInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'showPrivacyOptionsForm'
>;

/**
 * The user's consent to ads, asked again at every start before the first ad request. Nothing may be
 * requested while the answer is pending; the views wait for the decision, the full-screen ads do not.
 */
export class AdConsent {
  private readonly state = new ObservableValue<ConsentState>({
    phase: 'pending',
    privacyOptionsRequired: false,
  });
  private settle: (() => void) | null = null;
  private readonly decision = new Promise<void>((resolve) => (this.settle = resolve));

  constructor(
    private readonly sdk: ConsentSdk,
    private readonly log: (line: string) => void,
  ) {}

  get = this.state.get;
  subscribe = this.state.subscribe;

  /** Whether an ad may be requested now. */
  canRequestAds(): boolean {
    return this.state.get().phase === 'allowed';
  }

  /** Waits until this start's consent is decided; answers whether ads may be requested then. */
  async whenDecided(): Promise<boolean> {
    await this.decision;
    return this.canRequestAds();
  }

  /**
   * Updates the consent information and shows the form when it is required. Answers whether ads may
   * be requested; a failure blocks them for this start and is only logged.
   */
  async gather(): Promise<boolean> {
    let privacyOptionsRequired = false;
    try {
      ({ privacyOptionsRequired } = await this.sdk.requestConsentInfoUpdate());
      const answered = await this.sdk.loadAndShowConsentFormIfRequired();
      this.apply(answered);
      this.log(
        `Consent ${answered.consentStatus}: ads ${answered.canRequestAds ? 'allowed' : 'not allowed'}`,
      );
    } catch (error) {
      this.log(`Consent failed: ${errorText(error)}`);
      this.publish({ phase: 'blocked', privacyOptionsRequired });
    }
    this.settle?.();
    this.settle = null;
    return this.canRequestAds();
  }

  /** Reopens the consent form so that the user can change the answer; a failure is only logged. */
  async showPrivacyOptions(): Promise<void> {
    try {
      this.apply(await this.sdk.showPrivacyOptionsForm());
    } catch (error) {
      this.log(`Privacy options failed: ${errorText(error)}`);
    }
  }

  private apply(info: ConsentInfo): void {
    this.publish({
      phase: info.canRequestAds ? 'allowed' : 'blocked',
      privacyOptionsRequired: info.privacyOptionsRequired,
    });
  }

  private publish(state: ConsentState): void {
    this.state.set(state);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
