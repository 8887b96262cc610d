import { test, expect } from './fixtures';
import { openRaffleScreen, scrollToEnd } from './raffleUtil';

const STATIC = '/media/mobile-app/velquin/velquin_en';
const file = (n: number) => `${STATIC}/coming-soon/coming-soon-${n}.json`;

test.describe('coming-soon launches @tablet', () => {
  test('the raffle screen opens on the launches, which page at the end and show once each after a tab switch', async ({
    app,
    store,
  }, testInfo) => {
    await openRaffleScreen(app);
    const grid = app.getByRole('list', { name: 'Coming Soon' });
    await expect(grid.getByRole('listitem')).toHaveCount(10);
    expect(store.calls(file(1))).toHaveLength(1);
    const started = store.running.store.log.map((e) => e.path);
    expect(started.indexOf('/rest/V1/raffles')).toBeLessThan(started.indexOf(file(1)));
    await expect(grid).toHaveAttribute('data-columns', testInfo.project.name === 'tablet' ? '3' : '2');
    await expect(grid.getByText('NewDrop')).toBeVisible();

    await scrollToEnd(grid, 16);
    expect(store.calls(file(2))).toHaveLength(1);

    await app.getByRole('tab', { name: 'Raffles' }).click();
    await expect(grid).toHaveCount(0);
    await app.getByRole('tab', { name: 'Coming Soon' }).click();
    const again = app.getByRole('list', { name: 'Coming Soon' });
    await expect(again.getByRole('listitem')).toHaveCount(16);
    await scrollToEnd(again, 18);
    expect(store.calls(file(2))).toHaveLength(1);
    expect(store.calls(file(3))).toHaveLength(1);
  });
});
