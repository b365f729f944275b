import { SampleFormModel } from '../sample_form_model';

export class ChefsMenuModel extends SampleFormModel {
  ratingBarValue1: number | undefined;
  deliveryValue: boolean | undefined;
  takewayValue: boolean | undefined;
  ratingBarValue2: number | undefined;

  protected override get hasFooter(): boolean {
    return false;
  }

  /** Stores the first values of the controls that have none yet. */
  fillFirstValues(): void {
    this.ratingBarValue1 ??= 4;
    this.deliveryValue ??= true;
    this.takewayValue ??= false;
    this.ratingBarValue2 ??= 0;
  }
}
