// The wheel-style time picker of the booking forms: hour, minute and AM/PM
// columns, with a day column in date-and-time mode; the value stays within its range.
import { useState, type ReactNode } from 'react';
import { format } from 'date-fns';
import { WheelColumns } from '../date_wheel/wheel_columns';

export type TimeWheelMode = 'time' | 'dateAndTime';
export type TimeColumn = 'day' | 'hour' | 'minute' | 'period';

export const TIME_WHEEL_MIN = () => new Date(1900, 0, 1);
export const TIME_WHEEL_MAX = () => new Date(2050, 0, 1);

function within(d: Date, min: Date, max: Date): Date {
  if (d.getTime() < min.getTime()) return new Date(min);
  if (d.getTime() > max.getTime()) return new Date(max);
  return d;
}

/**
 * The value one step on in a column. Hours and minutes wrap within their
 * day (a time wheel never leaves it); the day column moves the date.
 */
export function turnTime(value: Date, column: TimeColumn, step: number, min: Date, max: Date): Date {
  const next = new Date(value);
  if (column === 'day') next.setDate(next.getDate() + step);
  if (column === 'hour') next.setHours((((next.getHours() + step) % 24) + 24) % 24);
  if (column === 'minute') next.setMinutes((((next.getMinutes() + step) % 60) + 60) % 60);
  if (column === 'period') next.setHours((next.getHours() + 12) % 24);
  return within(next, min, max);
}

export interface TimeWheelProps {
  mode: TimeWheelMode;
  /** Where the wheel starts; the current moment when not given. */
  initial?: Date;
  min?: Date;
  max?: Date;
  onChanged: (value: Date) => void;
  height?: number;
}

export function TimeWheel(props: TimeWheelProps): ReactNode {
  const min = props.min ?? TIME_WHEEL_MIN();
  const max = props.max ?? TIME_WHEEL_MAX();
  const [value, setValue] = useState(() => within(props.initial ?? new Date(), min, max));

  const step = (column: TimeColumn, by: number) => {
    const next = turnTime(value, column, by, min, max);
    if (next.getTime() === value.getTime()) return;
    setValue(next);
    props.onChanged(next);
  };

  const columns: { key: TimeColumn; label: string; text: string }[] = [
    ...(props.mode === 'dateAndTime' ? [{ key: 'day' as const, label: 'day', text: format(value, 'EEE MMM d') }] : []),
    { key: 'hour', label: 'hour', text: format(value, 'h') },
    { key: 'minute', label: 'minute', text: format(value, 'mm') },
    { key: 'period', label: 'AM/PM', text: format(value, 'a') },
  ];

  return <WheelColumns testId="time-wheel" columns={columns} onStep={step} height={props.height} gap={20} minColumnWidth={56} />;
}
