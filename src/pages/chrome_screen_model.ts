// The model of a screen that carries the side menu and (unless it says
// otherwise) the footer, and keeps nothing else beyond what a subclass adds.
import { BriskModel, createModel, type BriskContext } from '../brisk/brisk_model';
import { safePop, type ScreenNavigator } from '../brisk/screen_handlers';
import { createFooterModel, type FooterModel } from '../components/footer/footer_model';
import { createSlideMenuModel, type SlideMenuModel } from '../components/slide_menu/slide_menu_model';

export abstract class ChromeScreenModel extends BriskModel {
  slideMenuModel!: SlideMenuModel;
  /** Absent on a screen without the footer. */
  footerModel: FooterModel | undefined;

  /** Whether the screen carries the footer. */
  protected get hasFooter(): boolean {
    return true;
  }

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel);
    if (this.hasFooter) this.footerModel = createModel(context, createFooterModel);
  }

  override dispose(): void {
    this.footerModel?.dispose();
  }
}

/** The frame's props that come from the model: the back arrow, the menu and the footer. */
export function chromeOf(model: ChromeScreenModel, nav: ScreenNavigator) {
  return { onBack: () => safePop(nav), slideMenuModel: model.slideMenuModel, footerModel: model.footerModel };
}
