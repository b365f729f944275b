import { BriskModel } from '../../../brisk/brisk_model';

export class PersonalInformationPageModel extends BriskModel {}
