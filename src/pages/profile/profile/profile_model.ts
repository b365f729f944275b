/*
 * Gives the profile page the shared chrome state, adding nothing itself.
 */
import { ChromeScreenModel } from '../../chrome_screen_model';

export class ProfileModel extends ChromeScreenModel {}
