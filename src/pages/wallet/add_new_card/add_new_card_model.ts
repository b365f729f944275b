// The card form: records the granted card's number (masked) and expiry.
import { getDoc, updateDoc } from '../../../backend/cloud';
import { createDriversRecordData } from '../../../backend/schema';
import { currentUserReference } from '../../../auth/auth_util';
import { ChromeScreenModel } from '../../chrome_screen_model';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';
import { maskCardNumber } from '../red_card/red_card_model';

export const CARD_NOT_GRANTED = 'Your Red Orav has not been granted yet. You can add it once the administration has sent it.';
export const CARD_NUMBER_INVALID = 'Enter the card number as 12 to 19 digits; spaces are allowed.';

/** Digits with spaces between them, 12 to 19 digits in all. */
export function isPlausibleCardNumber(text: string): boolean {
  if (!/^[\d ]+$/.test(text)) return false;
  const digits = text.replace(/ /g, '').length;
  return digits >= 12 && digits <= 19;
}

export class AddNewCardModel extends ChromeScreenModel {
  numberFocusNode: FocusNode | undefined;
  numberController: TextController | undefined;
  expDateFocusNode: FocusNode | undefined;
  expDateController: TextController | undefined;

  /** Makes the fields' holders that are missing; the view calls it as it builds. */
  makeFieldHolders(): void {
    this.numberFocusNode ??= new FocusNode();
    this.numberController ??= new TextController();
    this.expDateFocusNode ??= new FocusNode();
    this.expDateController ??= new TextController();
  }

  override dispose(): void {
    this.numberFocusNode?.dispose();
    this.numberController?.dispose();
    this.expDateFocusNode?.dispose();
    this.expDateController?.dispose();
    super.dispose();
  }

  /**
   * Records the card, only on a card the administration has granted: the
   * number masked to its last four digits, the expiry as typed, status
   * "Active". The grant itself is never written here. Gives the reason
   * when nothing was written; `saved` tells whether it wrote.
   */
  async save(): Promise<{ saved: boolean; refusal?: string }> {
    const driver = currentUserReference();
    if (!driver) return { saved: false };
    const number = this.numberController?.text ?? '';
    if (!isPlausibleCardNumber(number)) return { saved: false, refusal: CARD_NUMBER_INVALID };
    // The grant as stored now, not as this screen last saw it.
    if ((await getDoc(driver)).get('redCard') !== true) return { saved: false, refusal: CARD_NOT_GRANTED };
    await updateDoc(
      driver,
      createDriversRecordData({
        redCardNumber: maskCardNumber(number),
        redCardExpDate: this.expDateController?.text ?? '',
        redCardStatus: 'Active',
      }),
    );
    return { saved: true };
  }
}
