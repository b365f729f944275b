import { SampleScreenModel } from '../sample_model';

export class BalancePageModel extends SampleScreenModel {}
