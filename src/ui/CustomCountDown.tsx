import { parseISO, isValid } from 'date-fns';
import { useEffect, useState } from 'react';
import { clock } from '../core/clock';
import { ChevronRightIcon } from './lineIcons';
import './customCountDown.css';

const MINUTE = 60_000;

/** A whole number as text, with a leading 0 below 10. */
export function addZero(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function readTime(text: string | null | undefined): number | undefined {
  if (!text) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date.getTime() : undefined;
}

/** The phase of a timed section now: what to show and the moment the countdown runs to (0: nothing). */
export function countDownPhase(
  title: string,
  startTime: string | null | undefined,
  endTime: string | null | undefined,
  now: number,
): { title: string; targetTime: number } {
  const start = readTime(startTime);
  const end = readTime(endTime);
  if (start === undefined || end === undefined) return { title, targetTime: 0 };
  if (now > start && now < end) return { title, targetTime: end + MINUTE };
  if (now < start) return { title: 'Starts In:', targetTime: start + MINUTE };
  return { title, targetTime: 0 };
}

/** Days, hours, minutes and seconds left. */
export function remaining(ms: number): [number, number, number, number] {
  const total = Math.max(0, Math.floor(ms / 1000));
  return [Math.floor(total / 86400), Math.floor((total % 86400) / 3600), Math.floor((total % 3600) / 60), total % 60];
}

/** Ticks every second to the target; the phase above it is worked out only when the banner is built. */
function Countdown({ title, targetTime }: { title: string; targetTime: number }) {
  const [now, setNow] = useState(() => clock().now());

  useEffect(() => {
    const id = clock().setInterval(() => setNow(clock().now()), 1000);
    return () => clock().clearInterval(id);
  }, [targetTime]);

  const left = targetTime - now;
  if (left <= 0) {
    return (
      <div className="count-down" role="timer">
        <span className="count-down-expired">The current time has expired</span>
      </div>
    );
  }
  const parts = remaining(left);
  return (
    <div className="count-down" role="timer" aria-label={title}>
      <span className="count-down-title">{title.toUpperCase()}</span>
      {(['DAYS', 'HRS', 'MINS', 'SECS'] as const).map((label, index) => (
        <span key={label} className="count-down-block">
          <b className="count-down-number">{addZero(parts[index]!)}</b>
          <span className="count-down-label">{label}</span>
        </span>
      ))}
      <ChevronRightIcon size={30} color="#fff" />
    </div>
  );
}

/** The home page's countdown banner: nothing before it is readable or after it ended. */
export function CustomCountDown({
  title,
  startTime,
  endTime,
}: {
  title: string;
  startTime: string | null | undefined;
  endTime: string | null | undefined;
}) {
  // Each build works the phase out afresh; between builds the countdown runs on its own.
  const phase = countDownPhase(title, startTime, endTime, clock().now());
  if (phase.targetTime === 0) return <div className="count-down-empty" />;
  return <Countdown title={phase.title} targetTime={phase.targetTime} />;
}
