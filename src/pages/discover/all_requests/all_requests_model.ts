/*
 * Keeps the state of the request list and derives its query and the texts of its cards. The model
 * owns the menu, the footer and the countdowns for as long as the screen lives. The functions
 * beside it hold no state: they work from the records passed in, or from the signed-in driver. The
 * bonus text depends on the same membership test that is exported for other callers.
 */
import type { Query } from '../../../backend/cloud';
import { BriskDynamicModels, BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
import { FormatType, formatNumber } from '../../../brisk/brisk_util';
import type { CityRegionsRecord, OrdersRecord } from '../../../backend/schema';
import type { DocumentReference } from '../../../backend/cloud';
import { currentDriverRecord, currentUserReference } from '../../../auth/auth_util';
import { currentOffersFor } from '../../../backend/util/driver_queries';
import { createFooterModel, type FooterModel } from '../../../components/footer/footer_model';
import { createSlideMenuModel, type SlideMenuModel } from '../../../components/slide_menu/slide_menu_model';
import { TimerModel } from '../../../components/timer/timer_model';

export class AllRequestsModel extends BriskModel {
  slideMenuModel!: SlideMenuModel;
  /** One countdown model per card, by the order's `orderID`. */
  timerModels = new BriskDynamicModels<TimerModel>(() => new TimerModel());
  /**
   * Set in initState, like the menu model, so neither may be read before that has run.
   */
  footerModel!: FooterModel;

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel);
    this.footerModel = createModel(context, createFooterModel);
  }

  override dispose(): void {
    this.timerModels.dispose();
    this.footerModel?.dispose();
  }
}

/** The orders that offer work to the driver now; none without a driver. */
export function requestsQuery(driver: DocumentReference | undefined): (q: Query) => Query {
  // Returns a function that narrows a query; the signed-in user stands in when no driver is
  // passed.
  return currentOffersFor(driver ?? currentUserReference());
}

/** The driver's region name, "" when there is none. */
export function ownRegionName(): string {
  return currentDriverRecord()?.currentCityRegion ?? '';
}

/**
 * Compares paths, because two references to the same document need not be the same object. Without
 * a driver the answer is false.
 */
export function listsDriver(region: CityRegionsRecord, driver: DocumentReference | undefined): boolean {
  return driver !== undefined && region.driversBonusedList.some((r) => r.path === driver.path);
}

/** "$6.5", or "$6.5 + $2.50 Bonus" for a driver in the region's bonus list. */
export function payLine(order: OrdersRecord, region: CityRegionsRecord, driver: DocumentReference | undefined): string {
  const pay = formatNumber(order.deliveryAmount, FormatType.custom, { currency: '$', format: '', locale: '' });
  if (!listsDriver(region, driver)) return pay;
  // Two fixed decimals, so a bonus of 2.5 reads "$2.50".
  const bonus = formatNumber(region.bonus, FormatType.custom, { currency: '$', format: '0.00', locale: '' });
  return `${pay} + ${bonus} Bonus`;
}

/**
 * Counts the references in the list; an order stored without one reads "0 items".
 */
export function itemsLine(order: OrdersRecord): string {
  return `${order.productRef.length} items`;
}
