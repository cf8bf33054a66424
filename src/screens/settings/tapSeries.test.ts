/*
 * Drives `TapSeries` on Jest's fake clock, so a ten-second window passes at once and each tap
 * lands at a known moment. The cases cover both ways a series ends early or late: by its 16th tap,
 * by its timer, and by `dispose`.
 */
import { TapSeries } from './tapSeries';

describe('TapSeries', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const taps = (series: TapSeries, count: number, gapMs: number) => {
    for (let i = 0; i < count; i++) {
      series.tap();
      jest.advanceTimersByTime(gapMs);
    }
  };

  it('opens after 16 taps within 10 s, once, and starts a new series afterwards', () => {
    const reached = jest.fn();
    const series = new TapSeries(reached);
    taps(series, 16, 600); // the 16th tap lands at 9 s
    expect(reached).toHaveBeenCalledTimes(1);
    // The 16th tap set the count back to 0, so these 15 reach only 15; a count carried over would
    // call `reached` again.
    taps(series, 15, 100);
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it('does not open for 15 taps, a pause of 10 s and one more tap', () => {
    const reached = jest.fn();
    const series = new TapSeries(reached);
    taps(series, 15, 100);
    jest.advanceTimersByTime(10_000);
    series.tap();
    expect(reached).not.toHaveBeenCalled();
  });

  it('counts from the first tap of a series: taps spread over more than 10 s do not open', () => {
    const reached = jest.fn();
    const series = new TapSeries(reached);
    // The 15th tap lands at 9.8 s and the window ends at 10 s, so the last tap counts as 1.
    taps(series, 16, 700); // the 16th tap would land at 10.5 s
    expect(reached).not.toHaveBeenCalled();
  });

  it('forgets its count when the page goes', () => {
    const reached = jest.fn();
    const series = new TapSeries(reached);
    taps(series, 15, 10);
    series.dispose();
    series.tap();
    expect(reached).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(1);
  });
});
