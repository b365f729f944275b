/*
 * Gives the deliveries screen its own model type, adding nothing to PeriodScreenModel.
 */
import { PeriodScreenModel } from '../period_model';

export class TotalDeliveredModel extends PeriodScreenModel {}
