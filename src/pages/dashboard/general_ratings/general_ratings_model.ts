/*
 * Gives the ratings overview its own model type, adding nothing to ChromeScreenModel.
 */
import { ChromeScreenModel } from '../../chrome_screen_model';

export class GeneralRatingsModel extends ChromeScreenModel {}
