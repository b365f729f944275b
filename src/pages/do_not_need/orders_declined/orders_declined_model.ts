import { SampleScreenModel } from '../sample_model';

export class OrdersDeclinedModel extends SampleScreenModel {}
