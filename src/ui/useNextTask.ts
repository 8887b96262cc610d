import { useEffect, useState } from 'react';
import { clock } from '../core/clock';

/**
 * False while the task that first draws the caller runs, true from the next
 * one: a page drawn ahead, unseen, can come in a few shorter tasks instead of
 * one long one. With `split` false it is true at once.
 */
export function useNextTask(split: boolean): boolean {
  const [ready, setReady] = useState(!split);
  useEffect(() => {
    if (ready) return;
    const id = clock().setTimeout(() => setReady(true), 0);
    return () => clock().clearTimeout(id);
  }, [ready]);
  return ready;
}
