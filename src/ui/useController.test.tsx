// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from '../core/Controller';
import { registry } from '../core/registry';
import { useController, useControllerValue } from './useController';

class Counter extends Controller {
  count = 0;
  other = 0;
  bump(): void {
    this.count += 1;
    this.update();
  }
}

afterEach(cleanup);

describe('controller views', () => {
  it('draws a change made between its first drawing and its subscribing', () => {
    const counter = registry.put(new Counter());
    function Early() {
      const { count } = useController(Counter);
      return <p>{count}</p>;
    }
    // The sibling before it runs its effects first: it changes the controller before the view subscribes.
    function Changer() {
      useEffect(() => counter.bump(), []);
      return null;
    }
    render(
      <>
        <Changer />
        <Early />
      </>,
    );
    // Early drew 0 and was not yet subscribed when the bump signalled. The check useStore makes
    // right after subscribing sees that the revision has moved and redraws with 1.
    expect(screen.getByText('1')).toBeTruthy();
  });

  it('draws a change from a reply and one from a tap; an update that leaves its value alone draws nothing', async () => {
    const counter = registry.put(new Counter());
    let drawn = 0;
    function Count() {
      drawn += 1;
      const count = useControllerValue(Counter, (c) => c.count);
      return <button onClick={() => counter.bump()}>{count}</button>;
    }
    render(<Count />);
    // After the awaited promise no input event is being dispatched, so useStore redraws in a
    // transition; the async act lets that finish before the text is read.
    await act(async () => {
      await Promise.resolve();
      counter.bump();
    });
    expect(screen.getByRole('button').textContent).toBe('1');
    // During the click window.event is a UIEvent, so this redraw takes the direct path and not the
    // transition.
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('2');
    const before = drawn;
    act(() => {
      // The update still runs the view's check, but the selected count is 2 before and after, so
      // Object.is ends it without a redraw.
      counter.other += 1;
      counter.update();
    });
    expect(drawn).toBe(before);
  });
});
