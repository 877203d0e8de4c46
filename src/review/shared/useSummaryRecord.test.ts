/*
 * Checks that a retry reaches the service again instead of getting an unusable record back from
 * the cache. A fake transport hands out queued answers and records the requests, so the hook's
 * real reading and caching code runs in between.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setTransport, type ServiceRequest } from '../../api/client';
import { useSummaryRecord } from './useSummaryRecord';

afterEach(() => setTransport(null));

describe('summary record', () => {
  it('asks the service again on retry after a record it could not use', async () => {
    // The first record has no assessment and is rejected; the second adds one and is accepted.
    const answers: unknown[] = [
      { patient: { allergies: { none: true } } },
      { patient: { allergies: { none: true } }, assessment: { next_operation: 'urgent_contact' } },
    ];
    const seen: ServiceRequest[] = [];
    setTransport(async (call) => {
      seen.push(call);
      const body = answers.shift();
      return { ok: true, status: 200, json: async () => body };
    });
    const hook = renderHook(() =>
      useSummaryRecord('tok', 'https://h/triage?task_id=retry', 'en-US'),
    );
    await act(async () => undefined);
    expect(hook.result.current).toMatchObject({ summary: null, failed: true });

    act(() => hook.result.current.retry());
    await act(async () => undefined);
    expect(hook.result.current.failed).toBe(false);
    expect(hook.result.current.summary?.assessment).toMatchObject({
      next_operation: 'urgent_contact',
    });
    expect(seen).toHaveLength(2);
  });
});
