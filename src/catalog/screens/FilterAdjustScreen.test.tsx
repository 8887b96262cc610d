// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openLocalState } from '../../core/localState';
import { registry } from '../../core/registry';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakePlatform';
import { attributesModelFromJson } from '../models/attributesModel';
import { ProductsController } from '../ProductsController';
import FilterAdjustScreen from './FilterAdjustScreen';

let controller: ProductsController;
const refresh = vi.fn();

const FACETS = [
  {
    items: [
      {
        attribute_code: 'color',
        default_frontend_label: 'Color',
        options: [
          { label: 'Black', value: '49' },
          { label: 'White', value: '50' },
        ],
      },
      { attribute_code: 'size', default_frontend_label: 'Size', options: [{ label: '40', value: '164' }] },
      { attribute_code: 'x', default_frontend_label: null, options: [] },
    ],
  },
];

function setUp(price: { min?: number; max?: number; divisions?: number } = { min: 0, max: 1000, divisions: 10 }) {
  controller = registry.put(new ProductsController({ priceFilter: () => price }));
  controller.attributesModelList = attributesModelFromJson(JSON.stringify(FACETS));
  vi.spyOn(controller, 'productFiltersFun').mockResolvedValue();
  render(<FilterAdjustScreen categoryId="111" pagingController={{ refresh }} />);
}

beforeEach(async () => {
  const platform = createFakePlatform({ width: 360, height: 690 });
  setPlatform(platform);
  await openLocalState(platform);
  refresh.mockReset();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const row = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });

describe('the filter screen', () => {
  it('lists the price range and each attribute, "N/A" for one without a label, with the price row highlighted', () => {
    setUp();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Price Range', 'Color', 'Size', 'N/A']);
    expect(row('Price Range').getAttribute('aria-selected')).toBe('true');
  });

  it('ticks a value with its dot at once, reloads the facets for the choice and leaves the list alone', () => {
    setUp();
    fireEvent.click(row('Color'));
    expect(controller.selectedFilterAttributeCode).toBe('color');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Black' }));
    expect(screen.getByRole('checkbox', { name: 'Black' }).getAttribute('aria-checked')).toBe('true');
    expect(within(row('Color')).getByRole('img', { name: 'chosen' })).toBeTruthy();
    expect(within(row('Size')).queryByRole('img')).toBeNull();
    expect(controller.productFiltersFun).toHaveBeenCalledWith(
      '111',
      '&searchCriteria[filter_groups][0][filters][0][field]=color&searchCriteria[filter_groups][0][filters][0][value]=49&searchCriteria[filter_groups][0][filters][0][condition_type]=eq',
    );
    expect(refresh).not.toHaveBeenCalled();
  });

  it('searches the options without regard to case, says when nothing matches, and the close icon brings all back', () => {
    setUp();
    fireEvent.click(row('Color'));
    const field = screen.getByRole('textbox', { name: 'Search' });
    fireEvent.change(field, { target: { value: 'WH' } });
    expect(screen.getAllByRole('checkbox').map((c) => c.textContent)).toEqual(['White']);
    fireEvent.change(field, { target: { value: 'zz' } });
    expect(screen.getByText('No Results Found')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    fireEvent.change(field, { target: { value: 'zz' } });
    fireEvent.click(row('Size'));
    expect((screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement).value).toBe('');
  });

  it('writes the slider line in compact numbers and stores a moved range', () => {
    setUp();
    const slider = screen.getByRole('group', { name: 'Price Range' });
    expect([...slider.querySelectorAll('.price-slider-line span')].map((s) => s.textContent)).toEqual([
      '0',
      '0 - 1K',
      '1K',
    ]);
    fireEvent.change(within(slider).getByRole('slider', { name: 'Highest price' }), { target: { value: '500' } });
    expect(controller.selectedRangeValues).toEqual({ start: 0, end: 500 });
    expect(within(slider).getByText('0 - 500')).toBeTruthy();
  });

  it.each([
    ['no upper bound', { min: 0, divisions: 10 }],
    ['no steps', { min: 0, max: 100, divisions: 0 }],
  ])('has no slider with %s, and the rest works', (_name, price) => {
    setUp(price);
    expect(screen.queryByRole('group', { name: 'Price Range' })).toBeNull();
    fireEvent.click(row('Size'));
    expect(screen.getByRole('checkbox', { name: '40' })).toBeTruthy();
  });

  it('Clear All forgets every choice, reloads the facets without one and refreshes the list; Apply refreshes', () => {
    setUp();
    fireEvent.click(row('Color'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Black' }));
    controller.updateRangeValues({ start: 10, end: 20 });
    fireEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    expect(controller.selectedCustomAttributes).toEqual([]);
    expect(controller.selectedRangeValues).toBeUndefined();
    expect(screen.getByRole('checkbox', { name: 'Black' }).getAttribute('aria-checked')).toBe('false');
    expect(within(row('Color')).queryByRole('img')).toBeNull();
    expect(controller.productFiltersFun).toHaveBeenLastCalledWith('111');
    expect(refresh).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('says no filter is available without facets, and closing puts the highlight back on the price row', () => {
    controller = registry.put(new ProductsController());
    controller.selectedFilter = 2;
    controller.selectedFilterAttributeCode = 'size';
    const view = render(<FilterAdjustScreen categoryId="111" pagingController={{ refresh }} />);
    expect(screen.getByText('Sorry no Filter Available')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeTruthy();
    view.unmount();
    expect([controller.selectedFilter, controller.selectedFilterAttributeCode]).toEqual([0, undefined]);
  });
});
