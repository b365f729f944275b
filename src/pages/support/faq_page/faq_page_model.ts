/*
 * Holds the controllers of the four FAQ panels, which the screen creates and stores here. The
 * model owns them: dispose releases those that were set, then lets the base class finish, and does
 * not fail if none were made.
 */
import { ChromeScreenModel } from '../../chrome_screen_model';
import type { ExpandableController } from '../../../brisk/expandable_panel';

export class FAQPageModel extends ChromeScreenModel {
  expandableExpandableController1: ExpandableController | undefined;
  expandableExpandableController2: ExpandableController | undefined;
  expandableExpandableController3: ExpandableController | undefined;
  expandableExpandableController4: ExpandableController | undefined;

  override dispose(): void {
    this.expandableExpandableController1?.dispose();
    this.expandableExpandableController2?.dispose();
    this.expandableExpandableController3?.dispose();
    this.expandableExpandableController4?.dispose();
    super.dispose();
  }
}
