/*
 * Keeps what the working screen needs from one render to the next: the offer detector, the
 * shift-end check with its timer, today's booking, the sound player and the map's centre and
 * controller. The screen's hooks fill in the detector, the check and the timer after the model
 * exists, so the two getters answer undefined until then. Disposing stops the timer and the
 * detector before the menu's model is let go.
 */
import type { BookScheduleRecord, CityRegionsRecord, OrdersRecord } from '../../../backend/schema';
import { BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
import type { InstantTimer } from '../../../brisk/instant_timer';
import type { LatLng } from '../../../brisk/lat_lng';
import { Completer, type BriskMapController } from '../../../brisk/map/map_types';
import { AlertPlayer } from '../../../components/new_offer/alert_player';
import { createSlideMenuModel, SlideMenuModel } from '../../../components/slide_menu/slide_menu_model';
import type { OfferDetector } from './offer_detection';
import type { ShiftEndCheck } from './shift_end_check';

export class WorkingPageModel extends BriskModel {
  slideMenuModel!: SlideMenuModel;
  /** Follows every order; made by the screen once it is shown. */
  detector: OfferDetector | undefined;
  soundPlayer: AlertPlayer | undefined;
  todaysBooking: BookScheduleRecord | undefined;
  instantTimer: InstantTimer | undefined;
  shiftEnd: ShiftEndCheck | undefined;
  mapCenter: LatLng | undefined;
  googleMapsController = new Completer<BriskMapController>();

  get offeredOrder(): OrdersRecord | undefined {
    return this.detector?.offeredOrder;
  }

  get shiftRegion(): CityRegionsRecord | undefined {
    return this.shiftEnd?.shiftRegion;
  }

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel, SlideMenuModel);
  }

  playAlert(): void {
    // Made at the first alert and then reused, so a screen that never gets an offer makes no
    // player.
    this.soundPlayer ??= new AlertPlayer();
    this.soundPlayer.play();
  }

  override dispose(): void {
    this.instantTimer?.cancel();
    this.detector?.dispose();
    this.slideMenuModel.maybeDispose();
  }
}
