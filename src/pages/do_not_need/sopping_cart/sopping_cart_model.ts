import { BriskModel } from '../../../brisk/brisk_model';

export class SoppingCartModel extends BriskModel {}
