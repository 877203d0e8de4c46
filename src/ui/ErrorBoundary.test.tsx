/*
 * Checks that a render failure is replaced by the fallback, that retry recovers, and that the
 * logged summary leaves out the error message, which can carry patient data. A shared flag decides
 * whether the child throws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import ErrorBoundary, { renderFailureSummary } from './ErrorBoundary';

/**
 * Kept outside the component so that a test can mend the failure between the first render and the
 * retry.
 */
const state = { broken: true };

function Record() {
  if (state.broken) throw new TypeError('患者 王某某 chief_complaint.map is not a function');
  return <Text testID="record">记录</Text>;
}

function guarded() {
  return (
    <ErrorBoundary
      name="Triage review"
      fallback={(retry) => <Pressable testID="fallback" onPress={retry} />}
    >
      <Record />
    </ErrorBoundary>
  );
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    state.broken = true;
    // React reports caught render errors through console.error; silencing it keeps the test output
    // readable.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the fallback instead of a screen that fails, and retry mounts it afresh', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(guarded());
    expect(screen.getByTestId('fallback')).toBeTruthy();
    expect(warn).toHaveBeenCalledTimes(1);
    const logged = String(warn.mock.calls[0][0]);
    expect(logged).toMatch(/^Triage review failed to render: TypeError in Record/);
    expect(logged).not.toContain('王某某');
    expect(logged).not.toContain('chief_complaint');

    // Must come before the press, or the retried child would throw again.
    state.broken = false;
    fireEvent.press(screen.getByTestId('fallback'));
    expect(screen.getByTestId('record')).toBeTruthy();
  });

  it('names a thrown value that is not an error by its type only', () => {
    expect(renderFailureSummary('王某某', null)).toBe('string');
    expect(renderFailureSummary(new RangeError('x'), '\n    in Chart\n    in Card')).toBe(
      'RangeError in Chart < Card',
    );
  });
});
