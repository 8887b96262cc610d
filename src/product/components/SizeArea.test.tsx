// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SizedChild, SizeRegion } from '../sizeChoice';
import { SizeArea, type SizeAreaProps } from './SizeArea';

afterEach(cleanup);

/**
 * The size is the last attribute, after the colour. Stock defaults to 2, so a child is sold out
 * only where a case passes 0.
 */
const child = (id: string, size: string, stock = 2): SizedChild => ({
  id,
  stock,
  custom_attributes: [{ label: 'Black' }, { label: size }],
});
const uk = { region: 'uk', label: 'UK', terms: ['6', '7', '8'] };
const jp = { region: 'jp', label: 'JP', terms: ['24', '25', '26'] };
/**
 * All three sizes are UK terms and none is a JP term, which is what makes a tap on JP fall back.
 * Size 8 has no stock, so its plain chip comes out disabled.
 */
const children = [child('6', '6'), child('7', '7'), child('8', '8', 0)];

/**
 * Overrides are spread last and win over the defaults. The props come back so that a test can
 * assert on the very spies the component was given.
 */
function area(over: Partial<SizeAreaProps<SizedChild>>) {
  const props: SizeAreaProps<SizedChild> = {
    variant: 'page',
    children,
    sizeMap: { regions: [uk, jp] },
    isSizeMapLoading: false,
    defaultRegion: 'uk',
    region: uk as SizeRegion,
    useSimpleSizes: false,
    chosen: undefined,
    onChooseRegion: vi.fn(),
    onFallBackToSimpleSizes: vi.fn(),
    onChoose: vi.fn(),
    onClear: vi.fn(),
    onSizeGuide: vi.fn(),
    ...over,
  };
  render(<SizeArea {...props} />);
  return props;
}

/**
 * Looked up through the group because the region chips are buttons too. Both layouts name their
 * group "Sizes", so this works for plain and term chips, and each call reads the current DOM.
 */
const sizes = () => within(screen.getByRole('group', { name: 'Sizes' })).getAllByRole('button');

describe('the size area', () => {
  it('offers the guide on the page only', () => {
    area({});
    expect(screen.getByRole('button', { name: 'Size Guide' })).toBeTruthy();
    // Without this the guide button of the first render would still be in the document and the
    // next query would find it.
    cleanup();
    area({ variant: 'sheet' });
    expect(screen.queryByRole('button', { name: 'Size Guide' })).toBeNull();
  });

  it('falls back to plain chips for good after a region that holds none of the sizes', async () => {
    const props = area({});
    await userEvent.click(screen.getByRole('button', { name: 'JP' }));
    expect(props.onChooseRegion).toHaveBeenCalledWith(jp);
    expect(props.onFallBackToSimpleSizes).toHaveBeenCalled();
  });

  it('chooses a term chip again, and clears a chosen plain chip', async () => {
    const page = area({ chosen: children[1] });
    await userEvent.click(sizes()[1]!);
    expect(page.onChoose).toHaveBeenCalledWith(children[1]);
    cleanup();
    // With no size map the area draws plain chips, where pressing the selected chip clears it
    // instead of choosing it again.
    const plain = area({ chosen: children[1], sizeMap: undefined });
    await userEvent.click(sizes()[1]!);
    expect(plain.onClear).toHaveBeenCalled();
    expect(plain.onChoose).not.toHaveBeenCalled();
    expect(sizes()[2]!.hasAttribute('disabled')).toBe(true);
  });
});
