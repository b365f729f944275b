import { BriskModel } from '../../../brisk/brisk_model';

export class AddNewCardModel extends BriskModel {}
