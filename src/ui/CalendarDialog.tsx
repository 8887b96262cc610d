import {
  addMonths,
  eachDayOfInterval,
  endOfMonth,
  format,
  isAfter,
  isBefore,
  isSameDay,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { useState } from 'react';
import { showDialog, type DialogHandle } from './dialogs';
import './calendarDialog.css';

export interface DateRange {
  initial: Date;
  first: Date;
  last: Date;
}

function clamp(date: Date, { first, last }: DateRange): Date {
  if (isBefore(date, first)) return startOfDay(first);
  if (isAfter(date, last)) return startOfDay(last);
  return startOfDay(date);
}

/** A month of days; days outside the range cannot be chosen. */
export function CalendarMonth({ range, onChange }: { range: DateRange; onChange: (date: Date) => void }) {
  const [chosen, setChosen] = useState(() => clamp(range.initial, range));
  const [month, setMonth] = useState(() => startOfMonth(chosen));
  const first = startOfDay(range.first);
  const last = startOfDay(range.last);
  const days = eachDayOfInterval({ start: startOfWeek(month), end: endOfMonth(month) });
  const canBack = isAfter(month, first);
  const canForward = isBefore(endOfMonth(month), last);
  return (
    <div className="calendar">
      <div className="calendar-head">
        <button
          type="button"
          aria-label="Previous month"
          disabled={!canBack}
          onClick={() => setMonth(addMonths(month, -1))}
        >
          ‹
        </button>
        <span className="calendar-month" aria-live="polite">
          {format(month, 'MMMM yyyy')}
        </span>
        <button
          type="button"
          aria-label="Next month"
          disabled={!canForward}
          onClick={() => setMonth(addMonths(month, 1))}
        >
          ›
        </button>
      </div>
      <div className="calendar-grid" role="grid">
        {['S', 'M', 'T', 'W', 'T', 'F', 'S'].map((d, i) => (
          <span key={`h${i}`} className="calendar-weekday" aria-hidden="true">
            {d}
          </span>
        ))}
        {days.map((day) => {
          const outside = day.getMonth() !== month.getMonth();
          const disabled = isBefore(day, first) || isAfter(day, last);
          if (outside) return <span key={day.toISOString()} />;
          return (
            <button
              key={day.toISOString()}
              type="button"
              className="calendar-day"
              aria-label={format(day, 'd MMMM yyyy')}
              aria-pressed={isSameDay(day, chosen)}
              disabled={disabled}
              onClick={() => {
                setChosen(day);
                onChange(day);
              }}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Asks for a date within the range; resolves to nothing when cancelled. */
export function pickDate(range: DateRange, title = 'Select date'): Promise<Date | undefined> {
  let chosen = clamp(range.initial, range);
  let picked: Date | undefined;
  const handle: DialogHandle = showDialog({
    title,
    content: <CalendarMonth range={range} onChange={(date) => (chosen = date)} />,
    barrierDismissible: true,
    actions: [
      { label: 'Cancel', onPress: () => handle.close() },
      {
        label: 'OK',
        onPress: () => {
          picked = chosen;
          handle.close();
        },
      },
    ],
  });
  return handle.closed.then(() => picked);
}
