import { BriskModel } from '../../../brisk/brisk_model';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';

export class Wizard4Model extends BriskModel {
  licenseNumberFocusNode?: FocusNode;
  licenseNumberController?: TextController;
  licensePhotoUrl = '';

  /** What the view's state makes when it starts: the field starts empty on every visit. */
  makeFieldHolders(): void {
    this.licenseNumberController ??= new TextController();
    this.licenseNumberFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.licenseNumberFocusNode?.dispose();
    this.licenseNumberController?.dispose();
  }
}
