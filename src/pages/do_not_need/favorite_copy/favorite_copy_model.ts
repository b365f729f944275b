import { BriskModel } from '../../../brisk/brisk_model';

export class FavoriteCopyModel extends BriskModel {}
