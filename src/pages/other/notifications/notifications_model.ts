/*
 * Gives the notifications page its own model class, adding nothing to ChromeScreenModel.
 */
import { ChromeScreenModel } from '../../chrome_screen_model';

export class NotificationsModel extends ChromeScreenModel {}
