/*
 * Gives the cart the inherited promo-code controller and focus node unchanged.
 */
import { SampleFormModel } from '../sample_form_model';

export class SoppingCartModel extends SampleFormModel {}
