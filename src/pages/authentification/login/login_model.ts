import { createRef } from 'react';
import { BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
import { BlackLogoModel, createBlackLogoModel } from '../../../components/black_logo/black_logo_model';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';

export class LoginModel extends BriskModel {
  /** The sign-in form; it is never validated. */
  readonly formKey = createRef<HTMLFormElement>();
  blackLogoModel!: BlackLogoModel;
  emailFocusNode: FocusNode | undefined;
  emailController: TextController | undefined;
  passwordFocusNode: FocusNode | undefined;
  passwordController: TextController | undefined;
  passwordVisibility!: boolean;

  override initState(context: BriskContext): void {
    this.blackLogoModel = createModel(context, createBlackLogoModel, BlackLogoModel);
    this.passwordVisibility = false;
  }

  /** Makes the fields' holders that are missing; the view calls it as it builds. */
  makeFieldHolders(): void {
    this.emailController ??= new TextController();
    this.emailFocusNode ??= new FocusNode();
    // A plain password field: it offers no suggestions, so nothing typed is echoed.
    this.passwordController ??= new TextController();
    this.passwordFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.blackLogoModel.dispose();
    this.emailFocusNode?.dispose();
    this.emailController?.dispose();
    this.passwordFocusNode?.dispose();
    this.passwordController?.dispose();
  }
}
