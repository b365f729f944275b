/*
 * Gives the welcome screen its own model type, adding nothing to BriskModel.
 */
import { BriskModel } from '../../../brisk/brisk_model';

export class HomeModel extends BriskModel {}
