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
  // A job of `units` units, done a batch of ten at a time.
  function job(units: number) {
    const state = { done: 0, batches: 0 };
    const doSome = () => {
      state.batches++;
      state.done = Math.min(state.done + 10, units);
      return state.done === units;
    };
    return { state, doSome };
  }

  test('does the whole job when the budget allows', () => {
    const { state, doSome } = job(200);
    expect(workFor(Infinity, doSome)).toBe(true);
    expect(state).toEqual({ done: 200, batches: 20 });
  });

  test('stops once the budget has passed and tells that work is left', () => {
    const { state, doSome } = job(200);
    expect(workFor(0, doSome)).toBe(false);
    expect(state.batches).toBe(1);
  });
});
