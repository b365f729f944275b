/*
 * Gives the dashboard its own model type, with all behaviour inherited from PeriodScreenModel.
 */
import { PeriodScreenModel } from '../period_model';

export class DashboardModel extends PeriodScreenModel {}
