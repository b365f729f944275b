import { BriskModel } from '../../../brisk/brisk_model';
import type { FocusNode, TextController } from '../../../brisk/form/text_controller';

export class ForgotPasswordModel extends BriskModel {
  emailFocusNode: FocusNode | undefined;
  emailController: TextController | undefined;

  override dispose(): void {
    this.emailFocusNode?.dispose();
    this.emailController?.dispose();
  }
}
