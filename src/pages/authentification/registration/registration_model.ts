import { authManager } from '../../../auth/auth_util';
import { doc, getFirestore, updateDoc } from '../../../backend/cloud';
import { createDriversRecordData } from '../../../backend/schema/drivers_record';
import { BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
import { prepareAuthEvent } from '../../../brisk/nav/nav';
import { showSnackBar } from '../../../brisk/snackbar';
import { BlackLogoModel, createBlackLogoModel } from '../../../components/black_logo/black_logo_model';
import type { FocusNode, TextController } from '../../../brisk/form/text_controller';

export class RegistrationModel extends BriskModel {
  blackLogoModel!: BlackLogoModel;
  emailFocusNode: FocusNode | undefined;
  emailController: TextController | undefined;
  nameFocusNode: FocusNode | undefined;
  nameController: TextController | undefined;
  lastNameFocusNode: FocusNode | undefined;
  lastNameController: TextController | undefined;
  phoneFocusNode: FocusNode | undefined;
  phoneController: TextController | undefined;
  passwordFocusNode: FocusNode | undefined;
  passwordController: TextController | undefined;
  passwordVisibility!: boolean;
  confirmPasswordFocusNode: FocusNode | undefined;
  confirmPasswordController: TextController | undefined;
  confirmPasswordVisibility!: boolean;

  override initState(context: BriskContext): void {
    this.blackLogoModel = createModel(context, createBlackLogoModel, BlackLogoModel);
    this.passwordVisibility = false;
    this.confirmPasswordVisibility = false;
  }

  override dispose(): void {
    this.blackLogoModel.dispose();
    for (const [node, controller] of this.fields()) {
      node?.dispose();
      controller?.dispose();
    }
  }

  /** Focus node and text controller of each field, in screen order. */
  fields(): [FocusNode | undefined, TextController | undefined][] {
    return [
      [this.emailFocusNode, this.emailController],
      [this.nameFocusNode, this.nameController],
      [this.lastNameFocusNode, this.lastNameController],
      [this.phoneFocusNode, this.phoneController],
      [this.passwordFocusNode, this.passwordController],
      [this.confirmPasswordFocusNode, this.confirmPasswordController],
    ];
  }
}

export const PASSWORDS_DIFFER_TEXT = "Passwords don't match!";

/**
 * Creates the account and fills the driver's document. The e-mail is trimmed
 * once and that address goes both to the account and into the document, so
 * the two agree (a password reset sends the stored address).
 */
export async function registerDriver(model: RegistrationModel): Promise<boolean> {
  prepareAuthEvent();
  const password = model.passwordController?.text ?? '';
  if (password !== (model.confirmPasswordController?.text ?? '')) {
    showSnackBar(PASSWORDS_DIFFER_TEXT);
    return false;
  }
  const email = (model.emailController?.text ?? '').trim();
  const user = await authManager.createAccountWithEmail(model, email, password);
  if (!user?.uid) return false;
  // Read after the account exists: a field edited meanwhile is written as it now stands.
  await updateDoc(
    doc(getFirestore(), 'drivers', user.uid),
    createDriversRecordData({
      email,
      displayName: model.nameController?.text ?? '',
      lastName: model.lastNameController?.text ?? '',
      phoneNumber: model.phoneController?.text ?? '',
      photoUrl: '',
      driver: true,
    }),
  );
  return true;
}
