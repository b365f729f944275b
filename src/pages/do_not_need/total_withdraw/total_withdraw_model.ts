/*
 * Gives the total-withdraw screen a model type of its own, with nothing added to
 * ChromeScreenModel.
 */
import { ChromeScreenModel } from '../../chrome_screen_model';

export class TotalWithdrawModel extends ChromeScreenModel {}
