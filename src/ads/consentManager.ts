import type { ConsentForm, ConsentSdk } from '../platform/consent';
import type { MethodChannel } from '../platform/consentChannel';

/**
 * Asks the consent SDK whether consent must be gathered and shows its form when needed.
 * The flow ends quietly on every SDK failure; errors thrown inside its later steps are left
 * to the app-wide capture of uncaught errors.
 */
export class ConsentManager {
  private markSettled: () => void = () => {};
  /**
   * Resolves once the flow that `run` started is at rest: its form is on screen, or it ended
   * without one (no form needed or available, or a failure). Work that would compete with the
   * form for the network waits for it.
   */
  readonly settled = new Promise<void>((resolve) => {
    this.markSettled = resolve;
  });

  constructor(private readonly deps: { readonly consent: ConsentSdk; readonly consentChannel: MethodChannel }) {}

  /**
   * Resets the stored consent string, then asks for the consent information update and returns
   * without waiting for it. Rejects when the consent-string component fails.
   */
  async run(): Promise<void> {
    try {
      await this.deps.consentChannel.invoke({ method: 'deleteTCString' });
    } catch (error) {
      this.markSettled();
      throw error;
    }
    void this.deps.consent.requestConsentInfoUpdate({ parameters: {} }).then(
      () => this.onUpdated(),
      () => this.markSettled(),
    );
  }

  private async onUpdated(): Promise<void> {
    const { consent } = this.deps;
    try {
      const { available } = await consent.isConsentFormAvailable();
      if (!available) return this.markSettled();
    } catch (error) {
      this.markSettled();
      throw error;
    }
    void consent.loadConsentForm().then(
      ({ form }) => this.onFormLoaded(form),
      () => this.markSettled(),
    );
  }

  private async onFormLoaded(form: ConsentForm): Promise<void> {
    try {
      const { status } = await this.deps.consent.getConsentStatus();
      if (status === 'obtained' || status === 'notRequired') return;
      const answered = form.show();
      this.markSettled();
      await answered;
    } finally {
      this.markSettled();
    }
  }
}
