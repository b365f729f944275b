import { BriskModel } from '../../../brisk/brisk_model';

export class NotificationsModel extends BriskModel {}
