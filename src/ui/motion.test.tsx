/*
 * Follows the reduced-motion setting through its first asynchronous read and a later change,
 * checking that the hook and the plain `motionReduced` agree each time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

it("follows Android's setting to remove animations, as first read and as it changes", async () => {
  let reportChange: ((reduced: boolean) => void) | undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // Keeps the handler the module registers, so the test can report a change itself.
  const listen = (event: string, handler: (reduced: boolean) => void) => {
    if (event === 'reduceMotionChanged') reportChange = handler;
    return { remove: jest.fn() };
  };
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(listen as unknown as typeof AccessibilityInfo.addEventListener);
  // Loaded here, after the spies, as the app loads it once.
  const { motionReduced, useReducedMotion } = require('./motion') as typeof import('./motion');
  function Shown() {
    return <Text testID="reduced">{String(useReducedMotion())}</Text>;
  }

  render(<Shown />);
  // Lets the mocked promise resolve inside `act`: the first render still shows false, and
  // `setReduced(true)` then redraws it.
  await act(async () => undefined);
  expect(screen.getByTestId('reduced')).toHaveTextContent('true');
  expect(motionReduced()).toBe(true);

  // False differs from the stored true, so the listeners are told; an equal value would be
  // dropped.
  act(() => reportChange?.(false));
  expect(screen.getByTestId('reduced')).toHaveTextContent('false');
  expect(motionReduced()).toBe(false);
});
