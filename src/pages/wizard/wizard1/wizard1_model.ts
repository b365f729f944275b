import { createModel, BriskModel, type BriskContext } from '../../../brisk/brisk_model';
import { FormFieldController } from '../../../brisk/form_field_controller';
import { createDriversRecordData, type DriversRecord } from '../../../backend/schema/drivers_record';
import { updateDoc, type DocumentData, type DocumentReference } from '../../../backend/cloud';
import { createSlideMenuModel, type SlideMenuModel } from '../../../components/slide_menu/slide_menu_model';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';
import { SignaturePadController } from '../../../components/signature_pad/signature_pad';

/** The single fixed suggestion of the phone field. */
export const PHONE_OPTION = 'Option 1';

/** The phone field's suggestions for its text. */
export function phoneSuggestions(text: string): string[] {
  if (text === '') return [];
  return PHONE_OPTION.toLowerCase().includes(text.toLowerCase()) ? [PHONE_OPTION] : [];
}

export class Wizard1Model extends BriskModel {
  slideMenuModel!: SlideMenuModel;
  avatarUrl = '';
  readonly phoneFieldKey: { current: HTMLElement | null } = { current: null };
  phoneFocusNode?: FocusNode;
  phoneController?: TextController;
  nameFocusNode?: FocusNode;
  nameController?: TextController;
  lastNameFocusNode?: FocusNode;
  lastNameController?: TextController;
  emailFocusNode?: FocusNode;
  emailController?: TextController;
  countryFocusNode?: FocusNode;
  countryController?: TextController;
  cityFocusNode?: FocusNode;
  cityController?: TextController;
  addressFocusNode?: FocusNode;
  addressController?: TextController;
  workingCityValue?: string;
  workingCityValueController?: FormFieldController<string | null | undefined>;
  zipCodeFocusNode?: FocusNode;
  zipCodeController?: TextController;
  personalIdFocusNode?: FocusNode;
  personalIdController?: TextController;
  idCardUrl = '';
  signatureController?: SignaturePadController;
  signatureUrl = '';

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel);
  }

  /** Makes the holders that need no record, each only when absent; the view calls it as it builds. */
  makeFieldHolders(): void {
    this.phoneFocusNode ??= new FocusNode();
    this.nameFocusNode ??= new FocusNode();
    this.lastNameFocusNode ??= new FocusNode();
    this.emailFocusNode ??= new FocusNode();
    this.countryFocusNode ??= new FocusNode();
    this.cityFocusNode ??= new FocusNode();
    this.addressFocusNode ??= new FocusNode();
    this.zipCodeFocusNode ??= new FocusNode();
    this.personalIdFocusNode ??= new FocusNode();
    // The city drop-down shows once the cities have arrived; it starts unpicked.
    this.workingCityValueController ??= new FormFieldController<string | null | undefined>(null);
    this.signatureController ??= new SignaturePadController();
  }

  /**
   * The first build with the driver's document fills the fields from it; later
   * changes of the document leave the driver's typing alone. Country, city,
   * address, zip code and personal ID start from the stored values too, so a
   * CONTINUE without retyping keeps them.
   */
  fillFromRecord(record: DriversRecord): void {
    this.phoneController ??= new TextController(record.phoneNumber ?? '');
    this.nameController ??= new TextController(record.displayName ?? '');
    this.lastNameController ??= new TextController(record.lastName ?? '');
    this.emailController ??= new TextController(record.email ?? '');
    this.countryController ??= new TextController(record.country ?? '');
    this.cityController ??= new TextController(record.city ?? '');
    this.addressController ??= new TextController(record.phostalAddress ?? '');
    this.zipCodeController ??= new TextController(record.zipCode ?? '');
    this.personalIdController ??= new TextController(record.personalID ?? '');
  }

  /** The update CONTINUE writes; `workingCity` only when a city was chosen. */
  continueData(): DocumentData {
    const text = (c: TextController | undefined) => c?.text ?? '';
    return createDriversRecordData({
      phoneNumber: text(this.phoneController),
      displayName: text(this.nameController),
      lastName: text(this.lastNameController),
      email: text(this.emailController),
      personalID: text(this.personalIdController),
      country: text(this.countryController),
      city: text(this.cityController),
      phostalAddress: text(this.addressController),
      zipCode: text(this.zipCodeController),
      workingCity: this.workingCityValue,
    });
  }

  /** Stores the newly uploaded avatar or identity card on the driver's document. */
  async savePhoto(driverRef: DocumentReference, kind: 'avatar' | 'idCard'): Promise<void> {
    await updateDoc(driverRef, createDriversRecordData(kind === 'avatar' ? { photoUrl: this.avatarUrl } : { personalIdCard: this.idCardUrl }));
  }

  async saveContinue(driverRef: DocumentReference): Promise<void> {
    await updateDoc(driverRef, this.continueData());
  }

  override dispose(): void {
    this.slideMenuModel?.dispose();
    for (const holder of [
      this.nameFocusNode,
      this.nameController,
      this.lastNameFocusNode,
      this.lastNameController,
      this.emailFocusNode,
      this.emailController,
      this.countryFocusNode,
      this.countryController,
      this.cityFocusNode,
      this.cityController,
      this.addressFocusNode,
      this.addressController,
      this.zipCodeFocusNode,
      this.zipCodeController,
      this.personalIdFocusNode,
      this.personalIdController,
    ]) {
      holder?.dispose();
    }
    this.signatureController?.dispose();
  }
}
