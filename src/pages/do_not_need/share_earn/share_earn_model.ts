import { KeyedDebouncer } from '../../../brisk/keyed_debouncer';
import { SampleFormModel } from '../sample_form_model';

/** The debouncer's key of the referral-code field. */
export const REFERRAL_FIELD_KEY = '_model.textController';
/** The pause after typing before the screen rebuilds. */
export const REFERRAL_PAUSE_MS = 2000;

export class ShareEarnModel extends SampleFormModel {
  readonly debouncer = new KeyedDebouncer();

  override dispose(): void {
    // A rebuild still pending must not reach the closed screen.
    this.debouncer.cancelAll();
    super.dispose();
  }
}
