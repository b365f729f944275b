import { BriskModel, createModel, type BriskContext } from '../../brisk/brisk_model';
import { createRequestsButtonModel, type RequestsButtonModel } from '../requests_button/requests_button_model';

export class FooterModel extends BriskModel {
  private _requestsButtonModel: RequestsButtonModel | undefined;

  get requestsButtonModel(): RequestsButtonModel {
    if (!this._requestsButtonModel) throw new Error('FooterModel.requestsButtonModel read before initState');
    return this._requestsButtonModel;
  }

  override initState(context: BriskContext): void {
    this._requestsButtonModel = createModel(context, createRequestsButtonModel);
  }

  override dispose(): void {
    this._requestsButtonModel?.dispose();
  }
}

/** The one factory for the footer's model, used by the footer and by the screens that carry it. */
export function createFooterModel(): FooterModel {
  return new FooterModel();
}
