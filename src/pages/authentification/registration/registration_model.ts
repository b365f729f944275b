import { authManager } from '../../../auth/auth_manager';
import { doc, getAuth, getFirestore, updateDoc } from '../../../backend/cloud';
import { keepPendingRegistration } from '../../../auth/pending_registration';
import { createDriversRecordData } from '../../../backend/schema/drivers_record';
import { BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
import { prepareAuthEvent } from '../../../brisk/nav/nav';
import { showSnackBar } from '../../../brisk/snackbar';
import { BlackLogoModel, createBlackLogoModel } from '../../../components/black_logo/black_logo_model';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';
import { tooLongText, type TextLimitKind } from '../../../brisk/form/text_limits';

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

  /** Makes the fields' holders that are missing; the view calls it as it builds. */
  makeFieldHolders(): void {
    this.emailController ??= new TextController();
    this.emailFocusNode ??= new FocusNode();
    this.nameController ??= new TextController();
    this.nameFocusNode ??= new FocusNode();
    this.lastNameController ??= new TextController();
    this.lastNameFocusNode ??= new FocusNode();
    this.phoneController ??= new TextController();
    this.phoneFocusNode ??= new FocusNode();
    this.passwordController ??= new TextController();
    this.passwordFocusNode ??= new FocusNode();
    this.confirmPasswordController ??= new TextController();
    this.confirmPasswordFocusNode ??= new FocusNode();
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
export const REGISTRATION_INCOMPLETE_TEXT =
  'Your account was created, but its details could not be saved. Sign in with this e-mail and password to finish the registration.';

/** The first field whose text is over its limit, as a message; undefined when all fit. */
export function registrationTooLong(model: RegistrationModel): string | undefined {
  const fields: [string, TextController | undefined, TextLimitKind][] = [
    ['The e-mail address', model.emailController, 'email'],
    ['The name', model.nameController, 'name'],
    ['The last name', model.lastNameController, 'name'],
    ['The phone number', model.phoneController, 'phone'],
    ['The password', model.passwordController, 'password'],
  ];
  for (const [label, controller, kind] of fields) {
    const problem = tooLongText(label, controller?.text.trim() ?? '', kind);
    if (problem) return problem;
  }
  return undefined;
}

/**
 * Creates the account and fills the driver's document. The e-mail is trimmed
 * once and that address goes both to the account and into the document, so
 * the two agree (a password reset sends the stored address). Texts over
 * their limits are refused before the account is made. When the account is
 * made but its document cannot be written, the details are kept on the
 * device for the next sign-in, the driver is signed out and told so.
 */
export async function registerDriver(model: RegistrationModel): Promise<boolean> {
  prepareAuthEvent();
  const password = model.passwordController?.text ?? '';
  if (password !== (model.confirmPasswordController?.text ?? '')) {
    showSnackBar(PASSWORDS_DIFFER_TEXT);
    return false;
  }
  const tooLong = registrationTooLong(model);
  if (tooLong) {
    showSnackBar(tooLong);
    return false;
  }
  const email = (model.emailController?.text ?? '').trim();
  let uid: string | undefined;
  try {
    const user = await authManager.createAccountWithEmail(model, email, password);
    uid = user?.uid;
    if (!uid) return false;
    // Read after the account exists: a field edited meanwhile is written as it now stands.
    await updateDoc(doc(getFirestore(), 'drivers', uid), registrationDetails(model, email));
    return true;
  } catch (e) {
    // The account may exist although its document does not (the driver document's first write failed).
    uid ??= getAuth().currentUser?.uid;
    if (!uid) throw e;
    console.error(`Error saving the registration of ${uid}: ${e}`);
    keepPendingRegistration(uid, registrationDetails(model, email));
    await authManager.signOut();
    showSnackBar(REGISTRATION_INCOMPLETE_TEXT);
    return false;
  }
}

function registrationDetails(model: RegistrationModel, email: string) {
  return createDriversRecordData({
    email,
    displayName: model.nameController?.text ?? '',
    lastName: model.lastNameController?.text ?? '',
    phoneNumber: model.phoneController?.text ?? '',
    photoUrl: '',
    driver: true,
  });
}
