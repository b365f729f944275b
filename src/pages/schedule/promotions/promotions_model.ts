// The promotions screen's model: what its opening found and the side menu.
import type { BookScheduleRecord, CityRegionsRecord, GeneralSettingsRecord } from '../../../backend/schema';
import { BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
import { createSlideMenuModel, type SlideMenuModel } from '../../../components/slide_menu/slide_menu_model';
import type { StartUpModel } from '../schedule_startup';

/**
 * Holds what useScheduleStartUp finds for the promotions screen, in the fields StartUpModel asks
 * for, beside the side menu's model. Those three fields start undefined, so readers must allow for
 * that; the menu is made in initState.
 */
export class PromotionsModel extends BriskModel implements StartUpModel {
  todaysBooking: BookScheduleRecord | undefined;
  settingsRecord: GeneralSettingsRecord | undefined;
  allRegions: CityRegionsRecord[] | undefined;
  slideMenuModel!: SlideMenuModel;

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel);
  }
}
