// A sample screen with one text field, whose controller and focus node the
// model owns.
import { FocusNode, TextController } from '../../brisk/form/text_controller';
import { ChromeScreenModel } from '../chrome_screen_model';

export abstract class SampleFormModel extends ChromeScreenModel {
  textFieldFocusNode: FocusNode | undefined;
  textController: TextController | undefined;

  /** Makes the field's controller, then its focus node, each when absent. */
  ensureField(): { controller: TextController; focusNode: FocusNode } {
    this.textController ??= new TextController('');
    this.textFieldFocusNode ??= new FocusNode();
    return { controller: this.textController, focusNode: this.textFieldFocusNode };
  }

  override dispose(): void {
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
    super.dispose();
  }
}
