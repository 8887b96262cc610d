// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tools } from '../shell/Tools';
import { closeDialog, DialogHost, resetDialogs } from './dialogs';

afterEach(() => {
  // Unmounts the host before emptying the module's dialog stack, which outlives a test and would
  // otherwise carry an open dialog into the next one.
  cleanup();
  resetDialogs();
});

describe('the clear-cart dialog', () => {
  it('runs the action on Yes and leaves closing to it; a tap outside does not close it; Cancel does', async () => {
    render(<DialogHost />);
    // A bare mock closes nothing, so the dialog still being there after Yes shows that the button
    // does not close it.
    const onYes = vi.fn();
    await Tools.customAlertDialog(onYes);
    const dialog = await screen.findByRole('alertdialog', { name: 'Clear Cart' });
    expect(dialog.textContent).toContain('Are you sure you want to clear your cart ?');

    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog')).toBeTruthy();

    // The dialog's parent is the barrier, so this click counts as a tap outside.
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByRole('alertdialog')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // False means the stack is empty, not just undrawn.
    expect(closeDialog()).toBe(false);
  });
});
