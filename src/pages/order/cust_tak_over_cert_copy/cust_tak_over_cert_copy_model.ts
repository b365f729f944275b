/*
 * Holds the fixed sample values and a model without state for the mock-up certificate.
 */
import { BriskModel } from '../../../brisk/brisk_model';

export class CustTakOverCertCopyModel extends BriskModel {}

export const SAMPLE_CERTIFICATE_NUMBER = 'DE354';
export const SAMPLE_DATE = 'Apr 14 2023';
export const SAMPLE_BUYER = 'Anna Schmidt';
