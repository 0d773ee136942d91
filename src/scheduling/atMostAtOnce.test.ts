import { atMostAtOnce } from './atMostAtOnce';

describe('atMostAtOnce', () => {
  test('runs every task, no more than the limit at once, and keeps their order', async () => {
    let running = 0;
    let most = 0;
    const task = (value: number, ms: number) => async () => {
      most = Math.max(most, ++running);
      await new Promise((resolve) => setTimeout(resolve, ms));
      running--;
      return value;
    };
    const tasks = [30, 5, 20, 1, 10, 2, 15].map((ms, index) => task(index, ms));
    expect(await atMostAtOnce(4, tasks)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(most).toBe(4);
  });

  test('no tasks give no results', async () => {
    expect(await atMostAtOnce(4, [])).toEqual([]);
  });
});
