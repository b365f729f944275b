import { BriskModel } from '../../../brisk/brisk_model';

export class FAQPageModel extends BriskModel {}
