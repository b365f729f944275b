// The models of the sample screens: each owns the side menu's model and, on a
// screen with the footer, the footer's model.
import { BriskModel, createModel, type BriskContext } from '../../brisk/brisk_model';
import { createFooterModel, type FooterModel } from '../../components/footer/footer_model';
import { createSlideMenuModel, type SlideMenuModel } from '../../components/slide_menu/slide_menu_model';

export abstract class SampleScreenModel extends BriskModel {
  slideMenuModel!: SlideMenuModel;
  footerModel: FooterModel | undefined;

  /** Whether the screen carries the footer. */
  protected get hasFooter(): boolean {
    return true;
  }

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel);
    if (this.hasFooter) this.footerModel = createModel(context, createFooterModel);
  }

  /** Screens release their own objects first, then call this. */
  override dispose(): void {
    this.footerModel?.dispose();
  }
}
