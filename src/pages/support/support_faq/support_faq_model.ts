import { BriskModel } from '../../../brisk/brisk_model';

export class SupportFaqModel extends BriskModel {}
