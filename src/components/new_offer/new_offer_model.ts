import { limit, query, where, type DocumentReference, type Query } from '../../backend/cloud';
import { queryCityRegionsRecord, queryOrdersRecord } from '../../backend/backend';
import { ownRegionQuery } from '../../backend/util/driver_queries';
import { map } from '../../backend/util/live_stream';
import type { CityRegionsRecord, OrdersRecord } from '../../backend/schema';
import { BriskModel } from '../../brisk/brisk_model';
import { BriskTimerController } from '../../brisk/brisk_timer';
import { FormatType, formatNumber } from '../../brisk/brisk_util';
import { AlertPlayer } from './alert_player';

export const OFFER_COUNTDOWN_MS = 45_000;

export class NewOfferModel extends BriskModel {
  countdownMs = OFFER_COUNTDOWN_MS;
  countdown = new BriskTimerController();
  soundPlayer: AlertPlayer | undefined;

  constructor() {
    super();
    // Set here so the countdown runs from the first frame, before its display is built.
    this.countdown.timer.setPresetTime(this.countdownMs);
  }

  /** The alert as the sheet opens; the player is kept for the sheet's life. */
  playAlert(make: () => AlertPlayer = () => new AlertPlayer()): void {
    this.soundPlayer ??= make();
    this.soundPlayer.play();
  }

  override dispose(): void {
    this.countdown.dispose();
  }
}

/** The order now offered to the driver, followed live: first match or none. */
export function offeredOrderStream(driverRef: DocumentReference) {
  return map(
    queryOrdersRecord({
      queryBuilder: (q: Query) => query(q, where('pendingDrivers', 'array-contains', driverRef), where('currentOrder', '==', true), limit(1)),
      singleRecord: true,
    }),
    (list): OrdersRecord | undefined => list[0],
  );
}

/** The driver's own region, followed live: first match or none. */
export function ownRegionStream(currentCityRegion: string | undefined) {
  return map(
    queryCityRegionsRecord({ queryBuilder: ownRegionQuery(currentCityRegion), singleRecord: true }),
    (list): CityRegionsRecord | undefined => list[0],
  );
}

export function inBonusList(region: CityRegionsRecord, driverRef: DocumentReference | undefined): boolean {
  return driverRef !== undefined && region.driversBonusedList.some((r) => r.path === driverRef.path);
}

/** The pay line: the delivery amount, and the regional bonus for a driver in its list. */
export function payText(order: OrdersRecord, region: CityRegionsRecord, driverRef: DocumentReference | undefined): string {
  const pay = formatNumber(order.deliveryAmount, FormatType.custom, { currency: '$', format: '', locale: '' });
  if (!inBonusList(region, driverRef)) return pay;
  return `${pay} + ${formatNumber(region.bonus, FormatType.custom, { currency: '$', format: '0.00', locale: '' })} Bonus`;
}
