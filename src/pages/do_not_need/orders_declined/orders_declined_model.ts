/*
 * Gives the declined-orders screen its own model type, adding nothing to ChromeScreenModel.
 */
import { ChromeScreenModel } from '../../chrome_screen_model';

export class OrdersDeclinedModel extends ChromeScreenModel {}
