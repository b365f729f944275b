import { BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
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
