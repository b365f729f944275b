// The text and focus of one form field, held by a screen's model so the text
// survives rebuilds and the model decides when both are released.

/** The text of one field. */
export class TextController {
  private value: string;
  private released = false;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  get disposed(): boolean {
    return this.released;
  }

  dispose(): void {
    this.released = true;
  }
}

/** Where the keyboard focus of one field goes. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private released = false;

  /** The field's input element, attached by the view while it is shown. */
  attach(element: HTMLElement | null): void {
    this.element = this.released ? null : element;
  }

  get hasFocus(): boolean {
    return this.element !== null && typeof document !== 'undefined' && document.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  get disposed(): boolean {
    return this.released;
  }

  dispose(): void {
    this.released = true;
    this.element = null;
  }
}
