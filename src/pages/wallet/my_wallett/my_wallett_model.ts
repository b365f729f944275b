/*
 * The wallet hub's model, with nothing beyond its base class.
 */
import { ChromeScreenModel } from '../../chrome_screen_model';

export class MyWallettModel extends ChromeScreenModel {}
