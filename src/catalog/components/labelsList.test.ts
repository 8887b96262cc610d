/*
 * Checks where labelsList puts a product's badges and what it gives each one to draw, and how
 * hexColor reads colours. Most cases build badges with the text() helper, pass them through
 * labelsList with a phone or tablet context, and compare the placed result. The height scales, 1
 * and 2, give bottom offsets of 150 and 300.
 */
import { describe, expect, it } from 'vitest';
import { hexColor } from '../../ui/hexColor';
import { labelsList, type BadgeLabel } from './labelsList';

const phone = { tablet: false, heightScale: 1 };
const tablet = { tablet: true, heightScale: 2 };
/**
 * Extra fields are spread last, so a case can override a default, even with null.
 */
const text = (position: string | null, extra: Partial<BadgeLabel> = {}): BadgeLabel => ({
  isImage: false,
  labelName: 'SALE',
  position,
  bgColor: '#E30613',
  fontColor: '#FFFFFF',
  ...extra,
});

describe('badge labels', () => {
  it.each([[null], [undefined], [[]]])('gives no badge for %j', (labels) => {
    expect(labelsList(labels as BadgeLabel[] | null | undefined, phone)).toEqual([]);
  });

  it('stacks top-left badges 30 apart while a top-right one keeps its own offset', () => {
    const placed = labelsList([text('top-left'), text('top-right'), text('top-left'), text('top-left')], phone);
    expect(placed.map((b) => [b.place, b.top])).toEqual([
      ['top-left', 0],
      ['top-right', 0],
      ['top-left', 30],
      ['top-left', 60],
    ]);
  });

  // Bottom-left text is 0.7 of the base size, rounded to one decimal: 10 gives 7 and 14 gives 9.8.
  // An unknown place such as bottom-middle falls back to bottom-center, hence its 2px 6px padding.
  it.each([
    ['top-left', phone, 0, 10, '0 0 12px 0', '5px'],
    ['top-right', phone, 0, 10, '0 0 0 12px', '5px'],
    ['top-center', phone, 0, 10, '8px', '2px 6px'],
    ['bottom-left', phone, 150, 7, '0', '5px'],
    ['bottom-left', tablet, 300, 9.8, '0', '5px'],
    ['bottom-right', tablet, 300, 14, '0', '5px'],
    ['bottom-middle', phone, 150, 10, '0', '2px 6px'],
  ] as const)('places a %s text badge (%o): top %d, size %d', (position, ctx, top, size, radius, padding) => {
    const [badge] = labelsList([text(position)], ctx);
    expect(badge).toMatchObject({ top, fontSize: size, radius, padding });
  });

  it('draws image badges 40 high, 35 at the bottom right and bottom centre', () => {
    const image = (position: string) => ({ isImage: true, labelImageUrl: 'https://x/b.png', position });
    expect(
      labelsList([image('top-left'), image('bottom-right'), image('nowhere')], phone).map(
        (b) => 'height' in b && b.height,
      ),
    ).toEqual([40, 35, 35]);
  });

  it('falls back for null texts and colours', () => {
    const [badge] = labelsList([text('top-left', { labelName: null, fontColor: null, bgColor: null })], phone);
    expect(badge).toMatchObject({ text: '', color: 'rgba(255, 255, 255, 1)', background: undefined });
  });

  it('leaves out badges it cannot draw and keeps the rest', () => {
    // Three of the four badges yield no content: no kind, no image address, a colour that isn't
    // hexadecimal.
    const placed = labelsList(
      [
        { isImage: null, position: 'top-left' },
        { isImage: true, labelImageUrl: null, position: 'top-left' },
        text('top-left', { bgColor: 'red' }),
        text('top-left'),
      ],
      phone,
    );
    expect(placed).toHaveLength(1);
    // Badges left out leave no gap in the stack.
    expect(placed[0]?.top).toBe(0);
  });

  // Eight digits carry the alpha first: 80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    ['#FFFFFF', 'rgba(255, 255, 255, 1)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['#000000', 'rgba(0, 0, 0, 1)'],
    ['00000000', 'rgba(0, 0, 0, 1)'],
    ['zz', undefined],
  ])('reads colour %j as %j', (input, css) => {
    expect(hexColor(input)).toBe(css);
  });
});
