import { BriskModel } from '../../../brisk/brisk_model';
import type { FocusNode, TextController } from '../field_controllers';

export class ForgotPasswordModel extends BriskModel {
  emailFocusNode: FocusNode | undefined;
  emailController: TextController | undefined;

  override dispose(): void {
    this.emailFocusNode?.dispose();
    this.emailController?.dispose();
  }
}
