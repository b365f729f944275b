/*
 * Holds what the user picks on the sample product page: ratings, counts, form controllers and the
 * open state of three panels. Most of it is created on demand, where the first request stores a
 * starting value and later requests return what is stored, so the widget can ask again on each
 * render without losing a choice. The panels are the exception, as makePanels has to run before
 * their fields are read. Writing a field here does not render anything; the widget does that
 * itself.
 */
import { ExpandableController } from '../../../brisk/expandable_panel';
import { FormFieldController } from '../../../brisk/form_field_controller';
import { SampleFormModel } from '../sample_form_model';

type Choice = FormFieldController<string | null | undefined>;
type Ticks = FormFieldController<string[] | null | undefined>;

/**
 * Spelling out the field names as a union lets the methods below index the model by name and still
 * have the compiler reject a seventh count.
 */
export type CountField = `countControllerValue${1 | 2 | 3 | 4 | 5 | 6}`;
export type RadioField = `radioButtonValueController${1 | 2 | 3}`;
export type CheckboxField = `checkboxGroupValueController${1 | 2 | 3 | 4}`;

/** The first value a count starts from: the product's quantity 1, every extra 0. */
export function firstCount(field: CountField): number {
  return field === 'countControllerValue1' ? 1 : 0;
}

export class ProductDetailsReviewModel extends SampleFormModel {
  ratingBarValue1: number | undefined;
  countControllerValue1: number | undefined;
  /**
   * The "!" silences the compiler only: until makePanels has run, this field and the other two
   * panel fields are undefined.
   */
  expandable2ExpandableController1!: ExpandableController;
  radioButtonValueController1: Choice | undefined;
  radioButtonValueController2: Choice | undefined;
  radioButtonValueController3: Choice | undefined;
  expandable1ExpandableController!: ExpandableController;
  checkboxGroupValueController1: Ticks | undefined;
  checkboxGroupValueController2: Ticks | undefined;
  checkboxGroupValueController3: Ticks | undefined;
  checkboxGroupValueController4: Ticks | undefined;
  expandable2ExpandableController2!: ExpandableController;
  countControllerValue2: number | undefined;
  countControllerValue3: number | undefined;
  countControllerValue4: number | undefined;
  countControllerValue5: number | undefined;
  countControllerValue6: number | undefined;
  ratingBarValue2: number | undefined;

  protected override get hasFooter(): boolean {
    return false;
  }

  /** The three panels, collapsed: sizes, ingredients, products. */
  makePanels(): void {
    // Assigns only where nothing is stored, so repeated calls keep the same controllers and with
    // them the panels' open or closed state.
    this.expandable2ExpandableController1 ??= new ExpandableController(false);
    this.expandable1ExpandableController ??= new ExpandableController(false);
    this.expandable2ExpandableController2 ??= new ExpandableController(false);
  }

  count(field: CountField): number {
    // ??= replaces undefined but not 0, so a quantity the user has lowered to 0 stays 0 and does
    // not jump back to 1.
    this[field] ??= firstCount(field);
    return this[field];
  }

  radio(field: RadioField): Choice {
    // Starts at undefined, meaning nothing is chosen.
    this[field] ??= new FormFieldController<string | null | undefined>(undefined);
    return this[field];
  }

  checkbox(field: CheckboxField): Ticks {
    // Starts with an empty list, so unticked is [] rather than undefined.
    this[field] ??= new FormFieldController<string[] | null | undefined>([]);
    return this[field];
  }

  /**
   * Reads through to the controller, giving undefined until checkbox() has created it. The three
   * pairs below work alike.
   */
  get checkboxGroupValues1(): string[] | null | undefined {
    return this.checkboxGroupValueController1?.value;
  }
  /**
   * Does not create a controller, so a value set before checkbox() has been called for this field
   * is dropped.
   */
  set checkboxGroupValues1(v: string[] | null | undefined) {
    if (this.checkboxGroupValueController1) this.checkboxGroupValueController1.value = v;
  }
  get checkboxGroupValues2(): string[] | null | undefined {
    return this.checkboxGroupValueController2?.value;
  }
  set checkboxGroupValues2(v: string[] | null | undefined) {
    if (this.checkboxGroupValueController2) this.checkboxGroupValueController2.value = v;
  }
  get checkboxGroupValues3(): string[] | null | undefined {
    return this.checkboxGroupValueController3?.value;
  }
  set checkboxGroupValues3(v: string[] | null | undefined) {
    if (this.checkboxGroupValueController3) this.checkboxGroupValueController3.value = v;
  }
  get checkboxGroupValues4(): string[] | null | undefined {
    return this.checkboxGroupValueController4?.value;
  }
  set checkboxGroupValues4(v: string[] | null | undefined) {
    if (this.checkboxGroupValueController4) this.checkboxGroupValueController4.value = v;
  }

  override dispose(): void {
    // Optional calls, because a model can be disposed before makePanels has filled these fields.
    this.expandable2ExpandableController1?.dispose();
    this.expandable1ExpandableController?.dispose();
    this.expandable2ExpandableController2?.dispose();
    super.dispose();
  }
}
