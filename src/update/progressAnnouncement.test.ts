/*
 * Pins the rounding down to steps of 25, the clamping to 0 and 100, and NaN counting as 0.
 */
import { announcedProgress } from './progressAnnouncement';

describe('announcedProgress', () => {
  it.each([
    [0, 0],
    [24.9, 0],
    [25, 25],
    [49, 25],
    [50, 50],
    [88, 75],
    [99.6, 75],
    [100, 100],
    [140, 100],
    [-3, 0],
    [Number.NaN, 0],
  ])('a download at %p%% is said as %p%%', (percent, said) => {
    expect(announcedProgress(percent)).toBe(said);
  });
});
