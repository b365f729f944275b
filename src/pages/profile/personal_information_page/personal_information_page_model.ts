import { deleteField, updateDoc, type DocumentData } from '../../../backend/cloud';
import { createDriversRecordData, type DriversRecord } from '../../../backend/schema/drivers_record';
import { currentUserReference } from '../../../auth/auth_util';
import { ChromeScreenModel } from '../../chrome_screen_model';
import type { UploadContext } from '../../../brisk/upload_data';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';
import { SignaturePadController } from '../../../components/signature_pad/signature_pad';
import { uploadSignature } from '../../../custom_code/actions/upload_signature';
import { runPhotoTile } from '../profile_photo';
import { hideCurrentSnackBar, showSnackBar } from '../../../brisk/snackbar';
import { badEmailText } from '../../../brisk/form/text_limits';

export type PersonalPhoto = 'avatar' | 'idCard';

export class PersonalInformationPageModel extends ChromeScreenModel {
  avatarUrl = '';
  phoneFocusNode?: FocusNode;
  phoneController?: TextController;
  nameFocusNode?: FocusNode;
  nameController?: TextController;
  lastNameFocusNode?: FocusNode;
  lastNameController?: TextController;
  emailFocusNode?: FocusNode;
  emailController?: TextController;
  personalIdFocusNode?: FocusNode;
  personalIdController?: TextController;
  idCardUrl = '';
  signatureController?: SignaturePadController;
  signatureUrl = '';

  /** Makes the holders that need no record, each only when absent; the view calls it as it builds. */
  makeFieldHolders(): void {
    this.phoneFocusNode ??= new FocusNode();
    this.nameFocusNode ??= new FocusNode();
    this.lastNameFocusNode ??= new FocusNode();
    this.emailFocusNode ??= new FocusNode();
    this.personalIdFocusNode ??= new FocusNode();
  }

  /** The first build with the page's record fills the fields; later changes leave the typing alone. */
  fillFromRecord(record: DriversRecord): void {
    this.phoneController ??= new TextController(record.phoneNumber ?? '');
    this.nameController ??= new TextController(record.displayName ?? '');
    this.lastNameController ??= new TextController(record.lastName ?? '');
    this.emailController ??= new TextController(record.email ?? '');
    this.personalIdController ??= new TextController(record.personalID ?? '');
  }

  padController(): SignaturePadController {
    return (this.signatureController ??= new SignaturePadController());
  }

  /** A photo tile's tap: the avatar writes "photo_url", the identity card "personalIdCard". */
  async uploadPhoto(kind: PersonalPhoto, context: UploadContext, rebuild: () => void): Promise<void> {
    const me = currentUserReference();
    if (!me) return;
    await runPhotoTile(
      context,
      kind === 'avatar'
        ? {
            options: { maxWidth: 200, maxHeight: 200, imageQuality: 100 },
            keep: (url) => (this.avatarUrl = url),
            write: (url) => updateDoc(me, createDriversRecordData({ photoUrl: url })),
          }
        : {
            options: {},
            keep: (url) => (this.idCardUrl = url),
            write: (url) => updateDoc(me, createDriversRecordData({ personalIdCard: url })),
          },
      rebuild,
    );
  }

  /** "Upload & Save": the pad's strokes become the driver's stored signature. */
  async uploadSignature(context: UploadContext, rebuild: () => void): Promise<void> {
    const me = currentUserReference();
    if (!me) return;
    await uploadSignature(context, this.signatureController, me, (url) => {
      this.signatureUrl = url;
      rebuild();
    });
  }

  /**
   * "DELETE SIGNATURE" removes the stored signature; this visit's address goes
   * too, so a later SAVE does not bring the deleted signature back.
   */
  async deleteSignature(): Promise<void> {
    const me = currentUserReference();
    if (!me) return;
    await updateDoc(me, { signature: deleteField() });
    this.signatureUrl = '';
  }

  /**
   * What SAVE writes: the texts as typed, the e-mail address trimmed as at
   * registration, and a signature uploaded in this visit.
   */
  saveData(): DocumentData {
    const text = (c: TextController | undefined) => c?.text ?? '';
    return createDriversRecordData({
      phoneNumber: text(this.phoneController),
      displayName: text(this.nameController),
      lastName: text(this.lastNameController),
      email: text(this.emailController).trim(),
      personalID: text(this.personalIdController),
      signature: this.signatureUrl === '' ? undefined : this.signatureUrl,
    });
  }

  /** SAVE; an e-mail address that is none is refused with a message, and nothing is written. */
  async save(): Promise<void> {
    const me = currentUserReference();
    if (!me) return;
    const badEmail = badEmailText(this.emailController?.text ?? '');
    if (badEmail) {
      hideCurrentSnackBar();
      showSnackBar(badEmail);
      return;
    }
    await updateDoc(me, this.saveData());
  }

  override dispose(): void {
    for (const holder of [
      this.phoneFocusNode,
      this.phoneController,
      this.nameFocusNode,
      this.nameController,
      this.lastNameFocusNode,
      this.lastNameController,
      this.emailFocusNode,
      this.emailController,
      this.personalIdFocusNode,
      this.personalIdController,
    ]) {
      holder?.dispose();
    }
    this.signatureController?.dispose();
    super.dispose();
  }
}
