/*
 * Holds the ticks of the four-item checklist and runs what follows once it is confirmed. The
 * labels and the four fields are tied together by position alone. The confirming step reaches
 * position, driver and navigation through hooks, so it depends on no screen.
 */
import { updateDoc, type DocumentReference } from '../../backend/cloud';
import { createDriversRecordData } from '../../backend/schema';
import { BriskModel } from '../../brisk/brisk_model';
import type { LatLng } from '../../brisk/lat_lng';

/**
 * The order matters: index 0 belongs to checkboxValue1, index 3 to checkboxValue4.
 */
export const CHECKLIST_ITEMS = ['Charged Phone', 'Enough gas', 'Red Orav', 'Hot bag & space blankets'] as const;

export class BeforeModel extends BriskModel {
  checkboxValue1: boolean | undefined;
  checkboxValue2: boolean | undefined;
  checkboxValue3: boolean | undefined;
  checkboxValue4: boolean | undefined;

  get values(): boolean[] {
    return [this.checkboxValue1, this.checkboxValue2, this.checkboxValue3, this.checkboxValue4].map((v) => v ?? false);
  }

  /**
   * Any index other than 0, 1 or 2 lands in the fourth box.
   */
  setValue(index: number, value: boolean): void {
    if (index === 0) this.checkboxValue1 = value;
    else if (index === 1) this.checkboxValue2 = value;
    else if (index === 2) this.checkboxValue3 = value;
    else this.checkboxValue4 = value;
  }

  /** Unset boxes start unticked. */
  presetUnset(): void {
    // Assigns on undefined alone, so calling this at every render keeps existing ticks.
    this.checkboxValue1 ??= false;
    this.checkboxValue2 ??= false;
    this.checkboxValue3 ??= false;
    this.checkboxValue4 ??= false;
  }

  get allTicked(): boolean {
    return this.values.every((v) => v);
  }
}

export interface ChecklistConfirmHooks {
  driverRef(): DocumentReference | undefined;
  locate(): Promise<LatLng | undefined>;
  setLastFix(fix: LatLng | undefined): void;
  openWorkingPage(): void;
}

/** START DELIVERING: a fresh position (only when one could be had), then the working screen. */
export async function confirmChecklist(hooks: ChecklistConfirmHooks): Promise<void> {
  const fix = await hooks.locate();
  hooks.setLastFix(fix);
  const driver = hooks.driverRef();
  // Awaited before navigating: a failed write rejects, and the working screen does not open.
  if (fix && driver) await updateDoc(driver, createDriversRecordData({ location: fix }));
  hooks.openWorkingPage();
}
