import { BriskModel } from '../../../brisk/brisk_model';

export class RedCardModel extends BriskModel {}
