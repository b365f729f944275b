import { SampleScreenModel } from '../sample_model';

export class PaymentSuccessModel extends SampleScreenModel {}
