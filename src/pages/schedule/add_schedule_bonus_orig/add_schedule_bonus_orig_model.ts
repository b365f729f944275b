import { BriskModel } from '../../../brisk/brisk_model';

export class AddScheduleBonusOrigModel extends BriskModel {}
