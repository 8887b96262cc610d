// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Keys, localState, openLocalState } from '../../core/localState';
import { registry } from '../../core/registry';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakePlatform';
import { CustomTabController } from '../../shell/CustomTabController';
import { catalogPages } from '../catalogPages';
import type { ChildrenDatum } from '../models/categoriesModel';
import CategoryScreen from './CategoryScreen';

let shell: CustomTabController;

function node(
  id: number,
  name: string,
  children: ChildrenDatum[] = [],
  extra: Partial<ChildrenDatum> = {},
): ChildrenDatum {
  return {
    id,
    name,
    is_active: true,
    custom_image: `http://media/${id}.png`,
    children_data: children,
    ...extra,
  } as ChildrenDatum;
}

const tree = (): ChildrenDatum[] => [
  node(10, 'Men', [
    node(11, 'Shoes', [node(111, 'Sneakers'), node(112, 'Running', [], { is_active: false })]),
    node(12, 'Clothing', [node(121, 'T-Shirts'), node(122, 'Hidden', [], { exclude_in_apps: true })]),
    node(13, 'New In'),
    node(14, 'Beauty', [node(141, 'Soap')], { exclude_in_apps: true }),
  ]),
  node(40, 'Shop by BRAND', [node(41, 'Velquin'), node(42, 'Plain', [], { custom_image: '' })]),
  node(50, 'Sale', [node(51, "Men's Sale"), node(52, 'No picture', [], { custom_image: '' })]),
  node(60, 'Empty'),
];

async function setUp(config: Record<string, unknown> | undefined) {
  const platform = createFakePlatform({ width: 360, height: 690 });
  setPlatform(platform);
  await openLocalState(platform);
  if (config) localState.write(Keys.homePageData, JSON.stringify(config));
  // The start-up's own loads stay out of it: the tab items are the test's.
  const created = new CustomTabController();
  created.onInit = async () => undefined;
  shell = registry.put(created);
  shell.categoryTabItems = tree();
  shell.isCategoriesLoading = false;
}

let openList: MockInstance<typeof catalogPages.openProductList>;
let openBrands: MockInstance<typeof catalogPages.openBrandList>;

beforeEach(async () => {
  await setUp({ gridCategoryList: [40, 50] });
  openList = vi.spyOn(catalogPages, 'openProductList').mockImplementation(() => undefined);
  openBrands = vi.spyOn(catalogPages, 'openBrandList').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const page = (index: number) => document.querySelector<HTMLElement>(`.custom-tab-page[data-index="${index}"]`)!;

describe('the Shop tab', () => {
  it('lists only shown second-level categories with children, and shows the first one’s shown children', () => {
    render(<CategoryScreen />);
    const men = within(page(0));
    expect(men.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['SHOES', 'CLOTHING']);
    expect(
      men.getAllByRole('button', { name: /^(SNEAKERS|RUNNING)$/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['SNEAKERS']);
  });

  it('opens product lists from a tile and from "View All >>", and resets the left row when the tab changes', async () => {
    const user = userEvent.setup();
    render(<CategoryScreen />);
    const men = within(page(0));
    await user.click(men.getAllByRole('listitem')[1]!);
    expect(men.getByRole('button', { name: 'T-SHIRTS' })).toBeTruthy();
    expect(men.queryByRole('button', { name: 'HIDDEN' })).toBeNull();
    await user.click(men.getByRole('button', { name: 'T-SHIRTS' }));
    await user.click(men.getByText('View All >>'));
    expect(openList.mock.calls).toEqual([
      ['121', 'T-Shirts'],
      ['12', 'Clothing'],
    ]);

    await user.click(screen.getByRole('tab', { name: 'SALE' }));
    await user.click(screen.getByRole('tab', { name: 'MEN' }));
    expect(men.getAllByRole('listitem')[0]!.getAttribute('aria-current')).toBe('true');
  });

  it.each([
    ['a brand category', 'SHOP BY BRAND', 1, '2.5', '20px', ['VELQUIN']],
    ['another grid category', 'SALE', 2, '1.02', '5px', ["MEN'S SALE"]],
  ])('draws %s as one grid of its pictured children', async (_case, tab, index, ratio, gap, tiles) => {
    render(<CategoryScreen />);
    await userEvent.click(screen.getByRole('tab', { name: tab }));
    const grid = page(index).querySelector<HTMLElement>('.category-grid')!;
    const cells = [...grid.querySelectorAll<HTMLElement>('.category-grid-cell')];
    expect(cells.map((c) => c.getAttribute('aria-label'))).toEqual(tiles);
    expect(cells[0]!.style.aspectRatio).toBe(ratio);
    expect(grid.style.rowGap).toBe(gap);
  });

  it('opens the brand list with every shown child from a brand category, and the product list from any other', async () => {
    render(<CategoryScreen />);
    await userEvent.click(within(page(1)).getByText('View All >>'));
    expect(openBrands.mock.calls[0]![0].map((n) => n.name)).toEqual(['Velquin', 'Plain']);
    await userEvent.click(within(page(2)).getByText('View All >>'));
    expect(openList).toHaveBeenCalledWith('50', 'Sale');
  });

  it('shows a category without children as an empty page, and every tab as a browser without a grid list', async () => {
    cleanup();
    await setUp({});
    render(<CategoryScreen />);
    expect(page(3).textContent).toBe('');
    expect(page(1).querySelector('.category-browser')).not.toBeNull();
    expect(within(page(1)).getByText('No Category Available')).toBeTruthy();
  });

  it('reads the grid list stored while the tree was still loading', async () => {
    cleanup();
    await setUp(undefined);
    shell.isCategoriesLoading = true;
    render(<CategoryScreen />);
    act(() => {
      localState.write(Keys.homePageData, JSON.stringify({ gridCategoryList: [40, 50] }));
      shell.isCategoriesLoading = false;
      shell.update();
    });
    expect(page(2).querySelector('.category-grid-page')).not.toBeNull();
  });

  it('shows placeholders while the tree loads, and reloads it on a pull from the top', async () => {
    shell.isCategoriesLoading = true;
    const reload = vi.spyOn(shell, 'getCategories').mockResolvedValue(undefined);
    const { container } = render(<CategoryScreen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => {
      shell.isCategoriesLoading = false;
      shell.update();
    });
    const area = container.querySelector('.pull-to-refresh')!;
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 120 }] });
    await act(async () => void fireEvent.touchEnd(area));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
