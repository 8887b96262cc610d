// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Tools } from './Tools';

afterEach(cleanup);

describe('view helpers', () => {
  it('shows the 200 by 200 placeholder for an empty picture address, the picture otherwise', () => {
    const { container, rerender } = render(Tools.image(''));
    const block = container.querySelector<HTMLElement>('.skeleton');
    expect(block?.style.width).toBe('200px');
    expect(block?.style.height).toBe('200px');
    expect(block?.style.borderRadius).toBe('4px');
    expect(container.querySelector('img')).toBeNull();

    rerender(Tools.image('https://cdn.example.com/banner.jpg'));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/banner.jpg');
  });

  it('marks a required field label with a red star', () => {
    const { container } = render(Tools.MendotaryFieldLable('City'));
    expect(container.textContent).toBe('City *');
    expect(container.querySelector('.required-star')?.textContent).toBe(' *');
  });
});
