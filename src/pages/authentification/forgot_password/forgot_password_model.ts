import { currentUserEmail } from '../../../auth/auth_util';
import { BriskModel } from '../../../brisk/brisk_model';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';

export class ForgotPasswordModel extends BriskModel {
  emailFocusNode: FocusNode | undefined;
  emailController: TextController | undefined;

  /** Makes the field's holders when missing, the address of the signed-in driver in it; the view calls it as it builds. */
  makeFieldHolders(): void {
    this.emailController ??= new TextController(currentUserEmail());
    this.emailFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.emailFocusNode?.dispose();
    this.emailController?.dispose();
  }
}
