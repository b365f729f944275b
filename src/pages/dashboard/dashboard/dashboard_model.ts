import { BriskModel } from '../../../brisk/brisk_model';

export class DashboardModel extends BriskModel {}
