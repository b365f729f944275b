/*
 * Gives the registration card its own model type, adding nothing to BriskModel.
 */
import { BriskModel } from '../../brisk/brisk_model';

export class RegistrationSuccessModel extends BriskModel {}
