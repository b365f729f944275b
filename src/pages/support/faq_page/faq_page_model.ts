import { BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
import type { ExpandableController } from '../../../brisk/expandable_panel';
import { createFooterModel, type FooterModel } from '../../../components/footer/footer_model';
import { createSlideMenuModel, type SlideMenuModel } from '../../../components/slide_menu/slide_menu_model';

export class FAQPageModel extends BriskModel {
  slideMenuModel!: SlideMenuModel;
  expandableExpandableController1: ExpandableController | undefined;
  expandableExpandableController2: ExpandableController | undefined;
  expandableExpandableController3: ExpandableController | undefined;
  expandableExpandableController4: ExpandableController | undefined;
  footerModel!: FooterModel;

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel);
    this.footerModel = createModel(context, createFooterModel);
  }

  override dispose(): void {
    this.expandableExpandableController1?.dispose();
    this.expandableExpandableController2?.dispose();
    this.expandableExpandableController3?.dispose();
    this.expandableExpandableController4?.dispose();
    this.footerModel?.dispose();
  }
}
