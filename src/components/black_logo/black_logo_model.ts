import { BriskModel } from '../../brisk/brisk_model';

export class BlackLogoModel extends BriskModel {}

/** The one way the logo's model is made, by the sign-in and registration screens and by the logo itself. */
export function createBlackLogoModel(): BlackLogoModel {
  return new BlackLogoModel();
}
