// Tap handlers many screens share, and the text a record shows as an option
// or chart label.
import type { RefObject } from 'react';
import { ChartDriversRecord } from '../backend/schema/chart_drivers_record';
import { GeneralCitiesRecord } from '../backend/schema/general_cities_record';
import { VehicleTypeRecord } from '../backend/schema/vehicle_type_record';

/** The part of the router the back handlers need. */
export interface ScreenNavigator {
  /** Whether a screen lies under the current one. */
  canPop(): boolean;
  pop(): void;
  go(location: string): void;
}

/** What a screen's page frame offers to the menu icon. */
export interface PageFrameHandle {
  /** Opens the side menu; absent on a frame without one. */
  openDrawer?: () => void;
}

/** For buttons that have no function (yet). */
export function logButtonPressed(): void {
  console.log('Button pressed ...');
}

type Scope = Element | RefObject<Element | null> | null | undefined;

function scopeElement(scope: Scope): Element | null | undefined {
  if (scope && 'current' in scope) return scope.current;
  return scope;
}

/**
 * Takes the focus away from the field that holds it inside `scope` (the
 * screen or sheet), which closes the on-screen keyboard. Text is left as is.
 */
export function unfocusScreen(scope?: Scope): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  const root = scopeElement(scope);
  if (root && !root.contains(active)) return;
  active.blur();
}

/** Opens the frame's side menu; a frame without one stays as it is. */
export function openSideMenu(frameKey: RefObject<PageFrameHandle | null> | null | undefined): void {
  frameKey?.current?.openDrawer?.();
}

/** Closes the top screen; the first screen stays. */
export function popScreen(nav: ScreenNavigator): void {
  if (nav.canPop()) nav.pop();
}

/** Closes the top screen, or goes to "/" when it is the first one. */
export function safePop(nav: ScreenNavigator): void {
  if (nav.canPop()) nav.pop();
  else nav.go('/');
}

export type LabelledRecord = ChartDriversRecord | GeneralCitiesRecord | VehicleTypeRecord;

/** The text a record shows as a drop-down option or chart label; empty when the field is absent. */
export function recordLabel(record: LabelledRecord): string {
  if (record instanceof ChartDriversRecord) return record.dayExtracted ?? '';
  if (record instanceof GeneralCitiesRecord) return record.city ?? '';
  if (record instanceof VehicleTypeRecord) return record.typeName ?? '';
  return '';
}
