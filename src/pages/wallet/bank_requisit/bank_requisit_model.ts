// The bank details: prefilled once from the driver's document, stored on SAVE.
import { updateDoc } from '../../../backend/cloud';
import { createDriversRecordData } from '../../../backend/schema';
import { currentDriverRecord, currentUserReference } from '../../../auth/auth_util';
import { ChromeScreenModel } from '../../chrome_screen_model';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';

export class BankRequisitModel extends ChromeScreenModel {
  ibanFocusNode: FocusNode | undefined;
  ibanController: TextController | undefined;
  bankNameFocusNode: FocusNode | undefined;
  bankNameController: TextController | undefined;
  bankAddressFocusNode: FocusNode | undefined;
  bankAddressController: TextController | undefined;

  /** Makes the fields' holders that are missing, holding what is stored; the view calls it as it builds. */
  makeFieldHolders(): void {
    const driver = currentDriverRecord();
    this.ibanFocusNode ??= new FocusNode();
    this.ibanController ??= new TextController(driver?.accountNumberIBAN ?? '');
    this.bankNameFocusNode ??= new FocusNode();
    this.bankNameController ??= new TextController(driver?.bankName ?? '');
    this.bankAddressFocusNode ??= new FocusNode();
    this.bankAddressController ??= new TextController(driver?.bankAddress ?? '');
  }

  override dispose(): void {
    for (const f of [this.ibanFocusNode, this.bankNameFocusNode, this.bankAddressFocusNode]) f?.dispose();
    for (const c of [this.ibanController, this.bankNameController, this.bankAddressController]) c?.dispose();
    super.dispose();
  }

  /** Stores the three texts exactly as typed. */
  async save(): Promise<void> {
    const driver = currentUserReference();
    if (!driver) return;
    await updateDoc(
      driver,
      createDriversRecordData({
        bankName: this.bankNameController?.text ?? '',
        accountNumberIBAN: this.ibanController?.text ?? '',
        bankAddress: this.bankAddressController?.text ?? '',
      }),
    );
  }
}
