/*
 * The support screen's model, built straight on BriskModel and adding nothing.
 */
import { BriskModel } from '../../../brisk/brisk_model';

export class SupportPageModel extends BriskModel {}
