/*
 * Drives the hook with fake timers, one frame at a time, and checks how many items it lets a list
 * draw. The arguments are the total, the count for the first render and the step added per frame.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRevealedCount } from './useRevealedCount';

jest.useFakeTimers();

/**
 * Fake timers run an animation frame every 16 ms, so this lets one pass; `act` applies the state
 * change before the next check.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(16));

describe('useRevealedCount', () => {
  it('draws the first items at once and the rest a few per frame, up to the total', async () => {
    const { result } = renderHook(() => useRevealedCount(25, 10, 10));
    expect(result.current).toBe(10);
    await nextFrame();
    expect(result.current).toBe(20);
    await nextFrame();
    expect(result.current).toBe(25);
    await nextFrame();
    expect(result.current).toBe(25);
  });

  it('drops at once when the total shrinks and grows frame by frame when it grows again', async () => {
    const { result, rerender } = renderHook(
      ({ total }: { total: number }) => useRevealedCount(total, 3, 10),
      {
        initialProps: { total: 30 },
      },
    );
    // Three frames are needed: 3, 13, 23, then 33 cut to the total of 30.
    for (let frame = 0; frame < 3; frame += 1) await nextFrame();
    expect(result.current).toBe(30);
    rerender({ total: 3 });
    expect(result.current).toBe(3);
    rerender({ total: 30 });
    expect(result.current).toBe(3);
    await nextFrame();
    expect(result.current).toBe(13);
  });

  it('draws a short list whole in the first render', () => {
    const { result } = renderHook(() => useRevealedCount(2, 10, 10));
    expect(result.current).toBe(2);
  });
});
