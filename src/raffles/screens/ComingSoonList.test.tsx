// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openLocalState } from '../../core/localState';
import { registry } from '../../core/registry';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakePlatform';
import { comingSoonModelFromJson } from '../models/comingSoonModel';
import { RaffleController } from '../RaffleController';
import { ComingSoonList, joinedSubtitle } from './ComingSoonList';

/**
 * The instance the list draws from, kept here so that a test can change its fields and watch its
 * calls.
 */
let controller: RaffleController;

async function setUp(width: number, height: number) {
  const platform = createFakePlatform({ width, height });
  setPlatform(platform);
  await openLocalState(platform);
  controller = registry.put(new RaffleController());
  // The stub keeps a scroll to the end from loading anything, so the items stay as the test set
  // them and the calls can be counted.
  vi.spyOn(controller, 'onComingSoonEnd').mockResolvedValue();
}

/**
 * Stands in for a finished load: the fields are set first and update() then announces them, inside
 * act so that the redraw is done before the next expectation.
 */
function holding(items: unknown[]) {
  act(() => {
    controller.comingSoonItems = comingSoonModelFromJson(JSON.stringify({ items })).items;
    controller.comingSoonLoading = false;
    controller.update();
  });
}

afterEach(() => cleanup());

describe('the launch grid', () => {
  beforeEach(() => setUp(360, 690));

  it('shows placeholders until a file has come, then the launches in order', () => {
    render(<ComingSoonList />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    holding([
      { title: 'First', subtitle: 'New\nDrop', image: '/a.svg' },
      { title: 'Second', image: '' },
      { title: 'Third', image: null, subtitle: null },
    ]);
    const cells = screen.getAllByRole('listitem');
    // The subtitle is drawn before the title, and its line break vanishes without leaving a blank:
    // "New\nDrop" and "First" read "NewDropFirst".
    expect(cells.map((c) => c.textContent)).toEqual(['NewDropFirst', 'Second', 'Third']);
    // "" and null pictures both get the placeholder box, never a broken image.
    expect(cells[0]!.querySelector('img')?.getAttribute('src')).toBe('/a.svg');
    expect(cells.slice(1).map((c) => c.querySelector('img'))).toEqual([null, null]);
  });

  it('takes no taps and asks for the next file at the end of its scroll', () => {
    render(<ComingSoonList />);
    holding([{ title: 'Only' }]);
    fireEvent.click(screen.getByText('Only'));
    expect(controller.onComingSoonEnd).not.toHaveBeenCalled();
    const grid = screen.getByRole('list', { name: 'Coming Soon' });
    // jsdom does no layout and reports these sizes as 0, so they are given by hand. The end then
    // begins at 999: 398 + 600 falls short, while 399.5 + 600 reaches it.
    Object.defineProperties(grid, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 600, configurable: true },
    });
    grid.scrollTop = 398;
    fireEvent.scroll(grid);
    expect(controller.onComingSoonEnd).not.toHaveBeenCalled();
    grid.scrollTop = 399.5;
    fireEvent.scroll(grid);
    expect(controller.onComingSoonEnd).toHaveBeenCalledTimes(1);

    // The next file is in but not drawn yet: the end scrolled to is not the grid's end.
    controller.comingSoonItems = [...controller.comingSoonItems, ...controller.comingSoonItems];
    // Without update() the drawn handler still holds the earlier array, which is no longer the
    // controller's, so the count stays at 1.
    fireEvent.scroll(grid);
    expect(controller.onComingSoonEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a', 'a'],
    ['New\nDrop', 'NewDrop'],
    ['one\r\ntwo\nthree', 'onetwothree'],
    [undefined, ''],
  ])('joins the subtitle %j as %j', (subtitle, expected) => {
    expect(joinedSubtitle(subtitle)).toBe(expected);
  });
});

describe('the grid columns', () => {
  it.each([
    [360, 690, '2'],
    [800, 1280, '3'],
  ])('at %i x %i has %s columns', async (width, height, columns) => {
    // Each case needs its own screen size, so the set-up runs here and not in a beforeEach.
    await setUp(width, height);
    render(<ComingSoonList />);
    holding([{ title: 'A' }]);
    expect(screen.getByRole('list', { name: 'Coming Soon' }).dataset['columns']).toBe(columns);
  });
});
