// The choice of the primary payout method: at most one of PayPal and wire
// transfer is marked after a tick.
import { updateDoc } from '../../../backend/cloud';
import { createDriversRecordData } from '../../../backend/schema';
import { currentUserReference } from '../../../auth/auth_util';
import { ChromeScreenModel } from '../../chrome_screen_model';

export type PayoutMethod = 'paypal' | 'wireTransfer';

export class PayoutMethodModel extends ChromeScreenModel {
  /** Absent until the box is first built. */
  paypalValue: boolean | undefined;
  wireTransferValue: boolean | undefined;

  value(method: PayoutMethod): boolean | undefined {
    return method === 'paypal' ? this.paypalValue : this.wireTransferValue;
  }

  private setValue(method: PayoutMethod, v: boolean): void {
    if (method === 'paypal') this.paypalValue = v;
    else this.wireTransferValue = v;
  }

  /** The box's value, taken from the driver's flag the first time it is asked for. */
  shown(method: PayoutMethod, storedFlag: boolean | undefined): boolean {
    if (this.value(method) === undefined) this.setValue(method, storedFlag === true);
    return this.value(method)!;
  }

  /**
   * Shows the box as changed at once (through `rebuild`), then stores it;
   * ticking a method unticks its partner once the update has completed.
   */
  async change(method: PayoutMethod, v: boolean, rebuild: () => void): Promise<void> {
    this.setValue(method, v);
    rebuild();
    const driver = currentUserReference();
    if (!driver) return;
    const partner: PayoutMethod = method === 'paypal' ? 'wireTransfer' : 'paypal';
    if (!v) {
      await updateDoc(driver, createDriversRecordData({ [method]: false }));
      return;
    }
    await updateDoc(driver, createDriversRecordData({ [method]: true, [partner]: false }));
    this.setValue(partner, false);
    rebuild();
  }
}
