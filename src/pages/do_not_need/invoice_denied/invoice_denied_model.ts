import { BriskModel } from '../../../brisk/brisk_model';

export class InvoiceDeniedModel extends BriskModel {}
