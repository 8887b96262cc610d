/*
 * Pins down when the review prompt appears after an order, by driving `Tools` and reading the
 * calls a fake platform records. Each test gets fake timers, a new platform and local state opened
 * from it, so the delay can be stepped by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys, localState, openLocalState } from '../core/localState';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { Tools } from './Tools';

describe('the review prompt after an order', () => {
  let fake: FakePlatform;
  beforeEach(async () => {
    vi.useFakeTimers();
    fake = createFakePlatform();
    setPlatform(fake);
    await openLocalState(fake);
  });
  // `countFirstOrderPage` is assigned on the shared `Tools` object, so a row's count would carry
  // into later tests; it goes back to a stub that answers 0.
  afterEach(() => {
    vi.useRealTimers();
    Tools.countFirstOrderPage = async () => 0;
  });

  const reviewCalls = () => fake.callNames().filter((n) => n.startsWith('inAppReview.'));

  it.each([
    ['a guest', undefined, ['inAppReview.isAvailable', 'inAppReview.requestReview']],
    ['a customer with a first order', 1, ['inAppReview.isAvailable', 'inAppReview.requestReview']],
    ['a customer with a fifth order', 5, ['inAppReview.isAvailable', 'inAppReview.requestReview']],
    ['a customer with a second order', 2, []],
  ])('asks %s two seconds later', async (_who, orders, expected) => {
    if (orders !== undefined) {
      localState.write(Keys.customerId, 5);
      Tools.countFirstOrderPage = async () => orders;
    }
    Tools.callReviewFunction();
    // Stopping at 1999 ms and then adding 1 ms fixes the delay at exactly 2000 ms. The async
    // advance also lets awaited promises settle.
    await vi.advanceTimersByTimeAsync(1999);
    expect(reviewCalls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reviewCalls()).toEqual(expected);
  });

  it('opens the store page where the platform has no prompt', async () => {
    fake.reviewAvailable = false;
    await Tools.inAppReviewFun();
    expect(reviewCalls()).toEqual(['inAppReview.isAvailable', 'inAppReview.openStoreListing']);
  });
});
