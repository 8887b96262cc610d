// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, type Clock } from '../core/clock';
import { setFrameScheduler } from '../core/navigator';
import { addZero, CustomCountDown } from './CustomCountDown';
import { CustomTabView } from './CustomTabView';
import { MyWebView } from './MyWebView';
import { NetworkImage } from './NetworkImage';

afterEach(() => {
  cleanup();
  // Takes out the queueing scheduler that the tab tests put in, so it does not carry over to later
  // tests.
  setFrameScheduler(undefined);
});

describe('CustomTabView', () => {
  // Work put off to the next frame waits here until a test runs it, which lets a test look at the
  // state before and after that frame.
  let frames: Array<() => void>;
  beforeEach(() => {
    frames = [];
    setFrameScheduler((fn) => void frames.push(fn));
  });

  // Rendering this again with other numbers updates the same mounted component, so its selection
  // carries over as it would in a live page.
  const view = (count: number, init: number, onChange?: (i: number) => void) => (
    <CustomTabView
      itemCount={count}
      initPosition={init}
      tabBuilder={(i) => `Tab ${i}`}
      pageBuilder={(i) => `Page ${i}`}
      onPositionChange={onChange}
    />
  );
  // Gives the index of the selected tab, or -1 when no tab is selected.
  const selected = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');

  it('shows an empty box without tabs', () => {
    const { container } = render(view(0, 0));
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(container.querySelector('.custom-tab-view-empty')).not.toBeNull();
  });

  it('selects the last tab when the count shrinks below the selection, and reports it after the next frame', () => {
    const onChange = vi.fn();
    const { rerender } = render(view(5, 4, onChange));
    expect(selected()).toBe(4);
    // The initial position stays 4 while just indexes 0 to 2 remain, so the selection has to fall
    // back to 2.
    rerender(view(3, 4, onChange));
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(selected()).toBe(2);
    expect(onChange).not.toHaveBeenCalled();
    // `splice(0)` empties the queue before running it, so work queued by a callback would wait for
    // a later frame.
    act(() => frames.splice(0).forEach((fn) => fn()));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('keeps a selection that still exists when the count changes, and moves to a new position at the same count', () => {
    const onChange = vi.fn();
    const { rerender } = render(view(5, 1, onChange));
    rerender(view(3, 1, onChange));
    expect(selected()).toBe(1);
    // The count stays 3 here, so it is the changed initial position that moves the selection.
    // Neither this move nor the kept selection is reported, even after the queued frames have run.
    rerender(view(3, 2, onChange));
    expect(selected()).toBe(2);
    act(() => frames.splice(0).forEach((fn) => fn()));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reports a tapped tab', async () => {
    const onChange = vi.fn();
    render(view(3, 0, onChange));
    await userEvent.click(screen.getByRole('tab', { name: 'Tab 2' }));
    expect(selected()).toBe(2);
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it('takes the pages on to a tapped tab when the browser snaps them back to the tab they left', async () => {
    const onChange = vi.fn();
    const { container } = render(view(2, 1, onChange));
    const pages = container.querySelector<HTMLElement>('.custom-tab-pages')!;
    // jsdom does no layout, so the page width and scroll offset are supplied by hand: 360 / 360 is
    // page 1, and 0 is page 0. `scrollTo` is a stub that leaves the offset alone, so the test
    // decides when the pages arrive.
    let left = 360;
    Object.defineProperty(pages, 'clientWidth', { value: 360 });
    Object.defineProperty(pages, 'scrollLeft', { get: () => left });
    const scrollTo = vi.fn();
    pages.scrollTo = scrollTo;

    await userEvent.click(screen.getByRole('tab', { name: 'Tab 0' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' });
    // The page left changes size under the move, and the browser snaps back to it, twice.
    fireEvent.scroll(pages);
    fireEvent.scroll(pages);
    // One call comes from the tap and two from the scroll events that still found the pages at
    // 360. The selection stays on tab 0 meanwhile.
    expect(scrollTo).toHaveBeenCalledTimes(3);
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' });
    expect(selected()).toBe(0);
    left = 0;
    fireEvent.scroll(pages);
    expect(selected()).toBe(0);
    // The scroll events at the old offset must not be reported as a return to tab 1.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(0);

    // Once there, a swipe is the shopper's own.
    left = 360;
    // Arriving at 0 ended the tapped move, so the same offset of 360 that was resisted before now
    // selects page 1.
    fireEvent.scroll(pages);
    expect(selected()).toBe(1);
    expect(onChange).toHaveBeenLastCalledWith(1);
  });
});

describe('CustomCountDown', () => {
  const NOW = Date.parse('2026-03-10T12:00:00Z');
  let now: number;
  let ticks: Array<() => void>;
  beforeEach(() => {
    now = NOW;
    ticks = [];
    // Time stands still until a test changes `now`, and interval callbacks are collected to be
    // called by hand. Clearing does nothing, so `ticks` keeps every callback registered during the
    // test.
    const fake: Clock = {
      now: () => now,
      setTimeout: () => 0 as never,
      clearTimeout: () => undefined,
      setInterval: (fn) => {
        ticks.push(fn);
        return ticks.length as never;
      },
      clearInterval: () => undefined,
    };
    setClock(fake);
  });
  afterEach(() => setClock(undefined));

  const at = (ms: number) => new Date(NOW + ms).toISOString();
  const DAY = 86_400_000;
  const numbers = () => [...document.querySelectorAll('.count-down-number')].map((n) => n.textContent);

  it.each([
    ['7', 7, '07'],
    ['12', 12, '12'],
    ['0', 0, '00'],
  ])('addZero(%s)', (_t, n, text) => expect(addZero(n)).toBe(text));

  // The first section ended a day ago, well beyond the extra minute a countdown runs for. The
  // second has a valid end, so it is the unreadable start alone that empties it.
  it('shows nothing once the section has ended, or when a time cannot be read', () => {
    const { container, rerender } = render(
      <CustomCountDown title="Sale" startTime={at(-2 * DAY)} endTime={at(-DAY)} />,
    );
    expect(screen.queryByRole('timer')).toBeNull();
    rerender(<CustomCountDown title="Sale" startTime="soon" endTime={at(DAY)} />);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(container.querySelector('.count-down-empty')).not.toBeNull();
  });

  it('counts down to the start of an upcoming section under "Starts In:"', () => {
    render(<CustomCountDown title="Sale" startTime={at(2 * DAY)} endTime={at(5 * DAY)} />);
    expect(screen.getByRole('timer').textContent).toContain('STARTS IN:');
    // Days, hours, minutes and seconds. The start is exactly two days off, so the 01 shows that
    // the extra minute is added when counting to a start as well.
    expect(numbers()).toEqual(['02', '00', '01', '00']);
  });

  it('runs to one minute after the end of a running section, ticking each second, then says it expired', () => {
    // The time to be shown: 3 days, 4 hours, 5 minutes and 6 seconds. The end is set a minute
    // earlier, and the countdown's extra minute makes up the difference.
    const left = 3 * DAY + 4 * 3_600_000 + 5 * 60_000 + 6_000;
    render(<CustomCountDown title="Flash sale" startTime={at(-DAY)} endTime={at(left - 60_000)} />);
    expect(screen.getByRole('timer').textContent).toContain('FLASH SALE');
    expect(numbers()).toEqual(['03', '04', '05', '06']);
    act(() => {
      // The clock moves before the callbacks run, because the numbers are worked out from its
      // current time.
      now += 1000;
      ticks.forEach((fn) => fn());
    });
    expect(numbers()).toEqual(['03', '04', '05', '05']);
    act(() => {
      // This is 30 seconds after the end, which leaves 30 seconds of the extra minute.
      now = NOW + left - 30_000;
      ticks.forEach((fn) => fn());
    });
    // Past the end, but not yet past the minute after it.
    expect(numbers()).toEqual(['00', '00', '00', '30']);
    act(() => {
      // Exactly zero time left already counts as expired.
      now = NOW + left;
      ticks.forEach((fn) => fn());
    });
    expect(screen.getByRole('timer').textContent).toBe('The current time has expired');
  });
});

describe('MyWebView', () => {
  it.each([
    ['https://example.com/page', true],
    ['http://example.com/page', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('loads %s only when it is a web address: %s', (url, loads) => {
    const { container } = render(<MyWebView url={url} title="Page" />);
    // A missing frame gives undefined, which `?? null` turns into the null expected for a refused
    // address. The heading is checked in both cases, so a refused page still shows its title.
    expect(container.querySelector('iframe')?.getAttribute('src') ?? null).toBe(loads ? url : null);
    expect(screen.getByRole('heading', { name: 'Page' })).toBeTruthy();
  });
});

describe('NetworkImage', () => {
  const state = (container: HTMLElement) => container.querySelector('.network-image')?.getAttribute('data-state');

  // `%j` puts quotes round the address in the test's name, so the empty and blank ones can be told
  // apart. Both start as failed without an `img` element.
  it.each([
    ['', 'failed', false],
    ['  ', 'failed', false],
    ['https://media.example/a.webp', 'loading', true],
  ])('for the address %j starts %s, asking for a picture: %s', (url, expected, asks) => {
    const { container } = render(<NetworkImage url={url} />);
    expect(state(container)).toBe(expected);
    expect(container.querySelector('img') !== null).toBe(asks);
  });

  it('shows its failure once the picture fails, and loads anew for a new address', () => {
    const { container, rerender } = render(<NetworkImage url="https://media.example/a.webp" />);
    // The error event is sent by hand, so the test needs no network.
    fireEvent.error(container.querySelector('img')!);
    expect(state(container)).toBe('failed');
    // A failure belongs to the address that failed: a new one goes back to loading, and emptying
    // it fails at once and removes the picture.
    rerender(<NetworkImage url="https://media.example/b.webp" />);
    expect(state(container)).toBe('loading');
    rerender(<NetworkImage url="" />);
    expect(state(container)).toBe('failed');
    expect(container.querySelector('img')).toBeNull();
  });
});
