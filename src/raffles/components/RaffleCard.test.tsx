// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakePlatform';
import { SafeHtml } from '../../ui/SafeHtml';
import { raffleModelFromJson } from '../models/raffleModel';
import { RaffleCard } from './RaffleCard';

/**
 * The one field that counts as a form here; the "open without a form" case replaces it with an
 * empty list.
 */
const form = [{ element: { id: 'a', type: 'textInput', label: 'Name' } }];
/**
 * Goes through the real JSON reader, so the cases meet the same defaults as a store reply. `over`
 * is spread last and therefore wins over the members before it; a null `form_id` survives
 * JSON.stringify as null.
 */
const raffle = (over: Record<string, unknown>) =>
  raffleModelFromJson(
    JSON.stringify({
      items: [
        { form_id: '11', name: 'Gold', brand_name: 'velquin', raffle_price: '5 KWD', mapped_fields: form, ...over },
      ],
    }),
  ).items[0]!;

beforeEach(() => {
  // Fakes Date alone, which leaves real timers running for React and the testing library.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December: the clock stands at 22 December 2026, 10:00 local
  // time, one second after the "closed" case's 09:59:59.
  vi.setSystemTime(new Date(2026, 11, 22, 10, 0, 0));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a raffle card', () => {
  it.each([
    ['open with a form', { active_to: '2026-12-24 18:00:00' }, 'RAFFLE CLOSES24-12-2026', true],
    ['open without a form', { active_to: '2026-12-24 18:00:00', mapped_fields: [] }, 'RAFFLE CLOSES24-12-2026', false],
    ['closed', { active_to: '2026-12-22 09:59:59' }, 'RAFFLE CLOSED', false],
    ['without a closing date', { active_to: '' }, '', false],
    ['with an unreadable closing date', { active_to: 'tomorrow' }, '', false],
    ['without a form id', { active_to: '2026-12-24 18:00:00', form_id: null }, 'RAFFLE CLOSES24-12-2026', false],
  ])('%s', (_name, over, state, opens) => {
    const open = vi.fn();
    render(<RaffleCard raffle={raffle(over)} onOpen={open} />);
    // The role is itself a check: a card that opens must be a button, any other a plain group.
    const card = screen.getByRole(opens ? 'button' : 'group', { name: 'Gold' });
    // textContent joins the two spans without a space, hence "RAFFLE CLOSES24-12-2026". A card
    // with no state line has no such element and compares as "".
    expect(card.querySelector('.raffle-card-state')?.textContent ?? '').toBe(state);
    expect(card.textContent).toContain('VELQUIN');
    fireEvent.click(card);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe('store HTML', () => {
  it('runs no handler or script and opens its web links outside the app', () => {
    const platform = createFakePlatform();
    setPlatform(platform);
    const launch = vi.spyOn(platform.urlLauncher, 'launch');
    const { container } = render(
      <SafeHtml html='<p>Hi</p><img src=x onerror="window.hacked=1"><script>window.hacked=2</script><a href="javascript:alert(1)">bad</a><a href="https://example.com/r">rules</a>' />,
    );
    // Checks the markup itself, since an attribute left in place could still fire later.
    expect(container.innerHTML).not.toMatch(/onerror|script|javascript/);
    fireEvent.click(screen.getByText('bad'));
    fireEvent.click(screen.getByText('rules'));
    // Comparing the whole call list also proves that clicking "bad" launched nothing.
    expect(launch.mock.calls).toEqual([['https://example.com/r']]);
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });
});
