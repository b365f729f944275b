// The text and focus of one form field, held by a screen's model so the text
// survives rebuilds and the model decides when both are released.
import { useEffect } from 'react';
import { Listeners } from '../listeners';
import { useRebuild } from '../use_rebuild';

/** The text of one field; listeners hear every change. */
export class TextController {
  private value: string;
  private readonly listeners = new Listeners();
  private released = false;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.notify();
  }

  /** Returns the function that removes the listener. */
  addListener(l: () => void): () => void {
    if (this.released) return () => {};
    return this.listeners.add(l);
  }

  get disposed(): boolean {
    return this.released;
  }

  dispose(): void {
    this.released = true;
    this.listeners.clear();
  }
}

/** Where the keyboard focus of one field goes. */
export class FocusNode {
  private node: HTMLElement | null = null;
  private released = false;

  /** The field's input element, attached by the view while it is shown. */
  attach(element: HTMLElement | null): void {
    this.node = this.released ? null : element;
  }

  get element(): HTMLElement | null {
    return this.node;
  }

  get hasFocus(): boolean {
    return this.node !== null && typeof document !== 'undefined' && document.activeElement === this.node;
  }

  requestFocus(): void {
    this.node?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.node?.blur();
  }

  get disposed(): boolean {
    return this.released;
  }

  dispose(): void {
    this.released = true;
    this.node = null;
  }
}

/** The controller's text, redrawn on each change. */
export function useControllerText(controller: TextController): string {
  const redraw = useRebuild();
  useEffect(() => controller.addListener(redraw), [controller, redraw]);
  return controller.text;
}
