/*
 * The support hub's model, with nothing beyond what ChromeScreenModel gives it.
 */
import { ChromeScreenModel } from '../../chrome_screen_model';

export class SupportFaqModel extends ChromeScreenModel {}
