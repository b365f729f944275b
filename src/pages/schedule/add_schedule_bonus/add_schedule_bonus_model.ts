import { BriskModel } from '../../../brisk/brisk_model';

export class AddScheduleBonusModel extends BriskModel {}
