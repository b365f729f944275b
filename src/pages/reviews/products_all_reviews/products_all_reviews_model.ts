/*
 * Gives the products review screen its own model type, adding nothing.
 */
import { ChromeScreenModel } from '../../chrome_screen_model';

export class ProductsAllReviewsModel extends ChromeScreenModel {}
