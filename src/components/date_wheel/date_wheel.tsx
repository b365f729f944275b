// A wheel-style picker of dates only: month, day and year columns that turn
// by a step with their arrows or the mouse wheel, kept within a fixed range.
import { useState, type ReactNode } from 'react';
import { WheelColumns } from './wheel_columns';

export const WHEEL_MIN = () => new Date(1900, 0, 1);
export const WHEEL_MAX = () => new Date(2050, 0, 1);

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

function clamp(d: Date): Date {
  const min = WHEEL_MIN();
  const max = WHEEL_MAX();
  if (d.getTime() < min.getTime()) return min;
  if (d.getTime() > max.getTime()) return max;
  return d;
}

type Column = 'month' | 'day' | 'year';

/** The date one step on in a column; the day of month is kept within the month. */
export function turn(date: Date, column: Column, step: number): Date {
  let y = date.getFullYear();
  let m = date.getMonth();
  let d = date.getDate();
  if (column === 'year') y += step;
  if (column === 'month') m = (((m + step) % 12) + 12) % 12;
  if (column === 'day') {
    const n = daysIn(y, m);
    d = ((((d - 1 + step) % n) + n) % n) + 1;
  }
  d = Math.min(d, daysIn(y, m));
  const next = new Date(date);
  next.setFullYear(y, m, d);
  return clamp(next);
}

/** Starts at the current date; every turn reports the date shown. */
export function DateWheel(props: { onChanged: (date: Date) => void; height?: number }): ReactNode {
  const [date, setDate] = useState(() => clamp(new Date()));

  const step = (column: Column, by: number) => {
    const next = turn(date, column, by);
    if (next.getTime() === date.getTime()) return;
    setDate(next);
    props.onChanged(next);
  };

  const columns: { key: Column; label: string; text: string }[] = [
    { key: 'month', label: 'month', text: MONTHS[date.getMonth()] },
    { key: 'day', label: 'day', text: String(date.getDate()) },
    { key: 'year', label: 'year', text: String(date.getFullYear()) },
  ];

  return <WheelColumns testId="date-wheel" columns={columns} onStep={step} height={props.height} gap={24} minColumnWidth={80} />;
}
