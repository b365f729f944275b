// The payment client's start-up. The app starts no payment: the client only
// holds its publishable key and settings, ready for a later payment flow.

/** The Vite setting that holds the publishable key; empty by default. */
export const STRIPE_PUBLISHABLE_KEY_SETTING = 'VITE_STRIPE_PUBLISHABLE_KEY';

export interface PaymentSettings {
  readonly publishableKey: string;
}

/** Keeps the key and whether its settings have been applied since it last changed. */
export class PaymentClient {
  private key = '';
  private pending = false;
  private applied: PaymentSettings | undefined;

  get publishableKey(): string {
    return this.key;
  }

  /** A change of key marks the settings as to be applied. */
  set publishableKey(value: string) {
    if (value === this.key && this.applied) return;
    this.key = value;
    this.pending = true;
  }

  get settingsPending(): boolean {
    return this.pending;
  }

  /** The settings in force; absent until the first apply. */
  get appliedSettings(): PaymentSettings | undefined {
    return this.applied;
  }

  async applySettings(): Promise<void> {
    if (!this.pending) return;
    this.applied = Object.freeze({ publishableKey: this.key });
    this.pending = false;
  }
}

/** The app's one payment client, like the platform's payment SDK instance. */
export const paymentClient = new PaymentClient();

type Env = Readonly<Record<string, string | boolean | undefined>>;

export function publishableKeyFromEnv(env: Env): string {
  const value = env[STRIPE_PUBLISHABLE_KEY_SETTING];
  return typeof value === 'string' ? value.trim() : '';
}

/** Gives the client its publishable key and waits until it has applied its settings. */
export async function initializeStripe(env: Env = import.meta.env, client: PaymentClient = paymentClient): Promise<void> {
  client.publishableKey = publishableKeyFromEnv(env);
  await client.applySettings();
}
