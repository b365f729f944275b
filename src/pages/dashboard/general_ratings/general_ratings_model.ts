import { BriskModel } from '../../../brisk/brisk_model';

export class GeneralRatingsModel extends BriskModel {}
