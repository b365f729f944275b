/*
 * Gives the rating screen its own model type, adding nothing to ChromeScreenModel.
 */
import { ChromeScreenModel } from '../../chrome_screen_model';

export class RatingsModel extends ChromeScreenModel {}
