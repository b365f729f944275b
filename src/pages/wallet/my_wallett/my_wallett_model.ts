import { BriskModel } from '../../../brisk/brisk_model';

export class MyWallettModel extends BriskModel {}
