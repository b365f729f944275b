import { BriskModel } from '../../../brisk/brisk_model';

export class ShareEarnModel extends BriskModel {}
