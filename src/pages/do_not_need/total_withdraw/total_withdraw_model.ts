import { SampleScreenModel } from '../sample_model';

export class TotalWithdrawModel extends SampleScreenModel {}
