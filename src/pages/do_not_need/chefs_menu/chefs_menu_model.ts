import { BriskModel } from '../../../brisk/brisk_model';

export class ChefsMenuModel extends BriskModel {}
