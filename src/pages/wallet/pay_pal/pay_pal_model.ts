// The driver's one PayPal address: stored on SAVE, removed by "x".
import { deleteField, updateDoc } from '../../../backend/cloud';
import { createDriversRecordData } from '../../../backend/schema';
import { mapToFirestore } from '../../../backend/schema/util/firestore_util';
import { currentUserReference } from '../../../auth/auth_util';
import { ChromeScreenModel } from '../../chrome_screen_model';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';

export class PayPalModel extends ChromeScreenModel {
  emailFocusNode: FocusNode | undefined;
  emailController: TextController | undefined;

  /** Makes the field's holders that are missing; the view calls it as it builds. */
  makeFieldHolders(): void {
    this.emailFocusNode ??= new FocusNode();
    this.emailController ??= new TextController();
  }

  override dispose(): void {
    this.emailFocusNode?.dispose();
    this.emailController?.dispose();
    super.dispose();
  }

  /** Stores the address exactly as typed. Gives whether it wrote. */
  async save(): Promise<boolean> {
    const driver = currentUserReference();
    if (!driver) return false;
    await updateDoc(driver, createDriversRecordData({ paypalEmailAddress: this.emailController?.text ?? '' }));
    return true;
  }

  /** Removes the stored address (the key, not just its text). */
  async remove(): Promise<boolean> {
    const driver = currentUserReference();
    if (!driver) return false;
    await updateDoc(driver, mapToFirestore({ paypalEmailAddress: deleteField() }));
    return true;
  }
}
