import { BriskModel } from '../../../brisk/brisk_model';

export class TermsAndConditionsModel extends BriskModel {}
