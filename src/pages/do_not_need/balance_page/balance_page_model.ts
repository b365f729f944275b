/*
 * Gives the balance screen its own model type, adding nothing.
 */
import { ChromeScreenModel } from '../../chrome_screen_model';

export class BalancePageModel extends ChromeScreenModel {}
