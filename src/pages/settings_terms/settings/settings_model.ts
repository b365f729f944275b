import { updateDoc, type DocumentReference } from '../../../backend/cloud';
import { createDriversRecordData } from '../../../backend/schema';
import { ChromeScreenModel } from '../../chrome_screen_model';
import { FormFieldController } from '../../../brisk/form_field_controller';

/** What the drop-down holds for a driver without a working city: no option, so the hint shows. */
export const NO_CITY = ' ';
export const CITY_NOT_SAVED_MESSAGE = 'The working city could not be saved. Please try again.';

export type SwitchField = 'twoStepsVerificationsValue' | 'showOrderHistoryValue' | 'showFavoritesValue' | 'allowNotificationsValue' | 'repeatAlertsValue';

/** The switches in their order, with their first values. */
export const SWITCHES: readonly { label: string; field: SwitchField; first: boolean }[] = [
  { label: '2 Steps Verifications', field: 'twoStepsVerificationsValue', first: true },
  { label: 'Show Order history', field: 'showOrderHistoryValue', first: true },
  { label: 'Show Favorites', field: 'showFavoritesValue', first: false },
  { label: 'Allow Notifications', field: 'allowNotificationsValue', first: true },
  { label: 'Reapeat Alerts', field: 'repeatAlertsValue', first: false },
];

export type CitySaveResult = 'saved' | 'signedOut' | 'failed';

export class SettingsModel extends ChromeScreenModel {
  workingAreaDropDownValue: string | undefined;
  workingAreaDropDownValueController: FormFieldController<string | null | undefined> | undefined;
  twoStepsVerificationsValue: boolean | undefined;
  showOrderHistoryValue: boolean | undefined;
  showFavoritesValue: boolean | undefined;
  allowNotificationsValue: boolean | undefined;
  repeatAlertsValue: boolean | undefined;
  /** Set while the drop-down is put back, so that change is not saved again. */
  private reverting = false;

  /** The first build's switch values, for those not yet set. */
  initSwitches(): void {
    for (const s of SWITCHES) this[s.field] ??= s.first;
  }

  /** Made once, from the stored city; later events of the driver or the cities leave it alone. */
  ensureCityController(storedCity: string | undefined): FormFieldController<string | null | undefined> {
    if (!this.workingAreaDropDownValueController) {
      this.workingAreaDropDownValue ??= storedCity ? storedCity : NO_CITY;
      this.workingAreaDropDownValueController = new FormFieldController<string | null | undefined>(this.workingAreaDropDownValue);
    }
    return this.workingAreaDropDownValueController;
  }

  /** Whether a change of the drop-down is the driver's choice (not it being put back). */
  get isRevert(): boolean {
    return this.reverting;
  }

  /**
   * Stores the chosen city in the driver's document. When that fails the
   * drop-down goes back to the city shown before, the one stored, so it
   * never shows a choice that was not kept.
   */
  async chooseWorkingCity(city: string, driver: DocumentReference | undefined): Promise<CitySaveResult> {
    const back = this.workingAreaDropDownValue ?? NO_CITY;
    this.workingAreaDropDownValue = city;
    if (!driver) return 'signedOut';
    try {
      await updateDoc(driver, createDriversRecordData({ workingCity: city }));
      return 'saved';
    } catch (e) {
      console.error(`Error saving the working city: ${e}`);
      // A later choice may have been made meanwhile; only this one is taken back.
      if (this.workingAreaDropDownValue !== city) return 'failed';
      this.workingAreaDropDownValue = back;
      this.reverting = true;
      try {
        if (this.workingAreaDropDownValueController) this.workingAreaDropDownValueController.value = back;
      } finally {
        this.reverting = false;
      }
      return 'failed';
    }
  }

  override dispose(): void {
    this.workingAreaDropDownValueController?.dispose();
    super.dispose();
  }
}
