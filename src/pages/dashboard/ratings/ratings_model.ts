import { BriskModel } from '../../../brisk/brisk_model';

export class RatingsModel extends BriskModel {}
