import type { DocumentReference } from '../../backend/cloud';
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

export function inBonusList(region: CityRegionsRecord, driverRef: DocumentReference | undefined): boolean {
  return driverRef !== undefined && region.driversBonusedList.some((r) => r.path === driverRef.path);
}

/** The pay line: the delivery amount, and the regional bonus for a driver in its list. */
export function payText(order: OrdersRecord, region: CityRegionsRecord, driverRef: DocumentReference | undefined): string {
  const pay = formatNumber(order.deliveryAmount, FormatType.custom, { currency: '$', format: '', locale: '' });
  if (!inBonusList(region, driverRef)) return pay;
  return `${pay} + ${formatNumber(region.bonus, FormatType.custom, { currency: '$', format: '0.00', locale: '' })} Bonus`;
}
