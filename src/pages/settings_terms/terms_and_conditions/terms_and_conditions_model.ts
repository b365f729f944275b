/*
 * Gives the terms screen's model a slide menu model, which initState makes through createModel
 * with the context it is handed.
 */
import { BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
import { createSlideMenuModel, type SlideMenuModel } from '../../../components/slide_menu/slide_menu_model';

export class TermsAndConditionsModel extends BriskModel {
  /**
   * Unset until initState has run; the `!` only silences the compiler, so nothing may read it
   * earlier.
   */
  slideMenuModel!: SlideMenuModel;

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel);
  }
}
