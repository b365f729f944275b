import { SampleScreenModel } from '../sample_model';

export class InvoiceDeniedModel extends SampleScreenModel {}
