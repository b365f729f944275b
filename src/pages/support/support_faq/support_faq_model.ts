import { BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
import { createFooterModel, type FooterModel } from '../../../components/footer/footer_model';
import { createSlideMenuModel, type SlideMenuModel } from '../../../components/slide_menu/slide_menu_model';

export class SupportFaqModel extends BriskModel {
  slideMenuModel!: SlideMenuModel;
  footerModel!: FooterModel;

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel);
    this.footerModel = createModel(context, createFooterModel);
  }

  override dispose(): void {
    this.footerModel?.dispose();
  }
}
