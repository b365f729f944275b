import { BriskModel } from '../../../brisk/brisk_model';

export class MessagesModel extends BriskModel {}
