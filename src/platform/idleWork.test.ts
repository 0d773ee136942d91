import { workFor, workWhenIdle } from './idleWork';

describe('workWhenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('calls the step in later idle moments until it says it is done', () => {
    let calls = 0;
    const step = jest.fn((_budgetMs: number): boolean => ++calls === 3);
    workWhenIdle(step);
    expect(step).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(step).toHaveBeenCalledTimes(3);
    expect(step.mock.calls[0][0]).toBeGreaterThan(0);
  });

  test('stops when told to', () => {
    const step = jest.fn(() => false);
    const stop = workWhenIdle(step);
    jest.advanceTimersToNextTimer();
    stop();
    jest.runAllTimers();
    expect(step).toHaveBeenCalledTimes(1);
  });
});

describe('workFor', () => {
  test('does every unit when the budget allows, and nothing when there is none to do', () => {
    const done: number[] = [];
    expect(
      workFor(
        Infinity,
        () => done.length === 200,
        () => done.push(done.length),
      ),
    ).toBe(true);
    expect(done).toHaveLength(200);
    expect(
      workFor(
        0,
        () => true,
        () => done.push(-1),
      ),
    ).toBe(true);
    expect(done).toHaveLength(200);
  });

  test('stops once the budget has passed and tells that work is left', () => {
    let units = 0;
    expect(
      workFor(
        0,
        () => units === 1000,
        () => units++,
      ),
    ).toBe(false);
    expect(units).toBeGreaterThan(0);
    expect(units).toBeLessThan(1000);
  });
});
