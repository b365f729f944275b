import { BriskModel } from '../../../brisk/brisk_model';

export class AddScheduleModel extends BriskModel {}
