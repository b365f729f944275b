import { BriskModel } from '../../../brisk/brisk_model';

export class ScheduleModel extends BriskModel {}
