import { BriskModel } from '../../brisk/brisk_model';

export class RequestsButtonModel extends BriskModel {}

/** Serves the footer's model and the button's own view. */
export function createRequestsButtonModel(): RequestsButtonModel {
  return new RequestsButtonModel();
}
