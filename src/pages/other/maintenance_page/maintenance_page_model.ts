/*
 * Gives the maintenance page its own model type, adding nothing.
 */
import { BriskModel } from '../../../brisk/brisk_model';

export class MaintenancePageModel extends BriskModel {}
