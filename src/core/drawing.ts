/**
 * Whether the change being made now is to be drawn at once. Views draw a
 * change that answers no input in turns, as a transition; a step that only
 * shows what is already drawn is small and is better seen without a wait.
 */
let depth = 0;

export function atOnce<T>(change: () => T): T {
  depth += 1;
  try {
    return change();
  } finally {
    depth -= 1;
  }
}

export function drawingAtOnce(): boolean {
  return depth > 0;
}
