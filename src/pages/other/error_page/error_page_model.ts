/*
 * Gives the error page its own model type, adding nothing.
 */
import { BriskModel } from '../../../brisk/brisk_model';

export class ErrorPageModel extends BriskModel {}
