// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { initializeStripe, PaymentClient } from './payment_manager';

describe('initializeStripe', () => {
  it('gives the client the configured key and waits until its settings are applied', async () => {
    const client = new PaymentClient();
    // The spaces around the key show that the value from the environment is trimmed.
    await initializeStripe({ VITE_STRIPE_PUBLISHABLE_KEY: ' pk_test_abc ' }, client);
    expect(client.publishableKey).toBe('pk_test_abc');
    expect(client.settingsPending).toBe(false);
    expect(client.appliedSettings).toEqual({ publishableKey: 'pk_test_abc' });
  });

  it('starts with the documented empty key when none is configured', async () => {
    const client = new PaymentClient();
    // The key set here equals the one a new client starts with. The setter still marks it pending,
    // because nothing has been applied yet; otherwise appliedSettings would stay undefined.
    await initializeStripe({}, client);
    expect(client.appliedSettings).toEqual({ publishableKey: '' });
  });

  it('marks a changed key as to be applied, and only a changed one', async () => {
    const client = new PaymentClient();
    await initializeStripe({ VITE_STRIPE_PUBLISHABLE_KEY: 'pk_test_1' }, client);
    // Setting the same key after an apply returns early, so nothing becomes pending.
    client.publishableKey = 'pk_test_1';
    expect(client.settingsPending).toBe(false);
    client.publishableKey = 'pk_test_2';
    expect(client.settingsPending).toBe(true);
    // The applied settings are a separate frozen object, so the old key stays in force until
    // applySettings runs again.
    expect(client.appliedSettings?.publishableKey).toBe('pk_test_1');
    await client.applySettings();
    expect(client.appliedSettings?.publishableKey).toBe('pk_test_2');
  });
});
