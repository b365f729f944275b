import { BriskModel } from '../../../brisk/brisk_model';

export class SettingsModel extends BriskModel {}
