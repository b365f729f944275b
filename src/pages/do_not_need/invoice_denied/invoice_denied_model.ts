/*
 * Gives the denied-invoice screen its own model type, adding nothing to ChromeScreenModel.
 */
import { ChromeScreenModel } from '../../chrome_screen_model';

export class InvoiceDeniedModel extends ChromeScreenModel {}
