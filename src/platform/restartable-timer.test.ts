import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestartableTimer } from './restartable-timer';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('RestartableTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs out once, its full length after the last restart', () => {
    const ranOut = vi.fn();
    const timer = new RestartableTimer(1000, ranOut);
    vi.advanceTimersByTime(900);
    timer.reset();
    vi.advanceTimersByTime(999);
    expect(ranOut).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(5000);
    expect(ranOut).toHaveBeenCalledTimes(1);
    expect(timer.isActive).toBe(false);
  });

  it('waits out a length beyond the longest delay that setTimeout takes', () => {
    const ranOut = vi.fn();
    new RestartableTimer(30 * DAY_MS, ranOut);
    vi.advanceTimersByTime(29 * DAY_MS);
    expect(ranOut).not.toHaveBeenCalled();
    vi.advanceTimersByTime(DAY_MS);
    expect(ranOut).toHaveBeenCalledTimes(1);
  });

  it('is overdue when the clock passed its deadline while it could not fire', () => {
    const timer = new RestartableTimer(1000, vi.fn());
    expect(timer.isOverdue).toBe(false);
    vi.setSystemTime(Date.now() + 1000);
    expect(timer.isOverdue).toBe(true);
    timer.cancel();
    expect(timer.isOverdue).toBe(false);
  });
});
