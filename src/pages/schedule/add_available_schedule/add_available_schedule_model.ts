import { BriskModel } from '../../../brisk/brisk_model';

export class AddAvailableScheduleModel extends BriskModel {}
