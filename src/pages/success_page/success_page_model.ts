/*
 * Adds no state or behaviour of its own to BriskModel.
 */
import { BriskModel } from '../../brisk/brisk_model';

export class SuccessPageModel extends BriskModel {}
