import type { ConsentForm, ConsentSdk } from '../platform/consent';
import type { MethodChannel } from '../platform/consentChannel';

/**
 * Asks the consent SDK whether consent must be gathered and shows its form when needed.
 * The flow ends quietly on every SDK failure; errors thrown inside its later steps are left
 * to the app-wide capture of uncaught errors.
 */
export class ConsentManager {
  constructor(private readonly deps: { readonly consent: ConsentSdk; readonly consentChannel: MethodChannel }) {}

  /**
   * Resets the stored consent string, then asks for the consent information update and returns
   * without waiting for it. Rejects when the consent-string component fails.
   */
  async run(): Promise<void> {
    await this.deps.consentChannel.invoke({ method: 'deleteTCString' });
    void this.deps.consent.requestConsentInfoUpdate({ parameters: {} }).then(
      () => this.onUpdated(),
      () => {},
    );
  }

  private async onUpdated(): Promise<void> {
    const { consent } = this.deps;
    const { available } = await consent.isConsentFormAvailable();
    if (!available) return;
    void consent.loadConsentForm().then(
      ({ form }) => this.onFormLoaded(form),
      () => {},
    );
  }

  private async onFormLoaded(form: ConsentForm): Promise<void> {
    const { status } = await this.deps.consent.getConsentStatus();
    if (status === 'obtained' || status === 'notRequired') return;
    await form.show();
  }
}
