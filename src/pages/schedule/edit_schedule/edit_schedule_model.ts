import { BriskModel } from '../../../brisk/brisk_model';

export class EditScheduleModel extends BriskModel {}
