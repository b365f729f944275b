/*
 * Gives the earnings screen its own model type, adding nothing to PeriodScreenModel.
 */
import { PeriodScreenModel } from '../period_model';

export class TotalEarnedModel extends PeriodScreenModel {}
