import { BriskModel } from '../../brisk/brisk_model';

/** The side menu keeps no data; the screen that carries it owns this model. */
export class SlideMenuModel extends BriskModel {}

/** The one factory for the menu's model, used by the menu and by the screens that carry it. */
export function createSlideMenuModel(): SlideMenuModel {
  return new SlideMenuModel();
}
