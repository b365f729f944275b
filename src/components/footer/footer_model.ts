import { updateDoc } from '../../backend/cloud';
import { createDriversRecordData } from '../../backend/schema/drivers_record';
import { currentUserReference } from '../../auth/auth_util';
import type { BKAppState } from '../../app_state';
import { BriskModel, createModel, type BriskContext } from '../../brisk/brisk_model';
import { currentFix } from '../../brisk/brisk_util';
import { subtract7Days } from '../../brisk/calculations';
import { DateTime } from '../../brisk/date_time';
import type { LatLng } from '../../brisk/lat_lng';
import type { ChromeNavigator } from '../../brisk/nav/chrome_navigation';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../brisk/nav/transition';
import { createRequestsButtonModel, type RequestsButtonModel } from '../requests_button/requests_button_model';

export class FooterModel extends BriskModel {
  private _requestsButtonModel: RequestsButtonModel | undefined;

  get requestsButtonModel(): RequestsButtonModel {
    if (!this._requestsButtonModel) throw new Error('FooterModel.requestsButtonModel read before initState');
    return this._requestsButtonModel;
  }

  override initState(context: BriskContext): void {
    this._requestsButtonModel = createModel(context, createRequestsButtonModel);
  }

  override dispose(): void {
    this._requestsButtonModel?.dispose();
  }
}

/** The one factory for the footer's model, used by the footer and by the screens that carry it. */
export function createFooterModel(): FooterModel {
  return new FooterModel();
}

export const FADE = { [TRANSITION_INFO_KEY]: TransitionInfo.fade(300) };

/**
 * "Delivery": waits for a fix, opens the start screen, then stores the fix as
 * the driver's location. Without a fix the stored location stays as it was.
 */
export async function deliveryTab(nav: ChromeNavigator, keep: (pos: LatLng | undefined) => void): Promise<void> {
  const pos = await currentFix();
  keep(pos);
  nav.pushNamed('Start');
  const driver = currentUserReference();
  if (!driver || !pos) return;
  try {
    await updateDoc(driver, createDriversRecordData({ location: pos }));
  } catch (e) {
    console.error(`Error storing the driver's location: ${e}`);
  }
}

/** "Dashboard": opens the dashboard on the nine days up to now. */
export function dashboardTab(nav: ChromeNavigator, appState: BKAppState): void {
  nav.pushNamed('dashboard', FADE);
  const now = DateTime.now();
  appState.periodStart = subtract7Days(now);
  appState.periodEnd = now;
}
