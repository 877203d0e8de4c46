/*
 * Tests push registration and the reading of tapped notifications with the platform adapter
 * replaced by a mock. The mutable mockPlatform object holds what the platform reports and also
 * records the adapter calls in order. Registration cases change that object, run the function,
 * then compare the result, the recorded calls and the warnings. The calls show at which step
 * registration stopped, which a null result alone would not tell.
 */
import { registerForPushNotificationsAsync, reviewOpenFromResponse } from './push';

// The platform is replaced at the adapter boundary; each test sets what it reports.
const mockPlatform = {
  isSharedClient: false,
  permission: 'granted',
  answer: 'granted',
  projectId: 'proj-1' as string | null,
  // The wide return type lets a case put a rejecting function in its place.
  token: (): Promise<string | null> => Promise.resolve('ExponentPushToken[abc]'),
  calls: [] as string[],
};
jest.mock('../platform/notifications', () => ({
  // A getter, because a plain property would keep the value from when the mock was built, and a
  // case flips this flag after `./push` has been imported.
  get isSharedClient() {
    return mockPlatform.isSharedClient;
  },
  pushSupported: true,
  installNotificationPresentation: () => undefined,
  ensureDefaultChannel: async () => {
    mockPlatform.calls.push('channel');
  },
  readNotificationPermission: async () => {
    mockPlatform.calls.push('read');
    return mockPlatform.permission;
  },
  requestNotificationPermission: async () => {
    mockPlatform.calls.push('request');
    return mockPlatform.answer;
  },
  pushProjectId: () => mockPlatform.projectId,
  devicePushToken: (projectId: string) => {
    mockPlatform.calls.push(`token ${projectId}`);
    return mockPlatform.token();
  },
}));

/**
 * Builds the nesting notification.request.content.data, the path that reviewOpenFromResponse
 * walks.
 */
const response = (data: unknown) => ({ notification: { request: { content: { data } } } });

describe('reviewOpenFromResponse', () => {
  const url = 'https://h/triage?task_id=1';
  // A broken level anywhere on the path reads as undefined and so ends in null. The two fields are
  // treated differently: a bad review_url discards the whole result, whereas a task_id of 7 is
  // merely left out and the URL is still returned.
  it.each([
    ['no response', null, null],
    ['no notification', {}, null],
    ['no request', { notification: {} }, null],
    ['no content', { notification: { request: {} } }, null],
    ['content that is not an object', { notification: { request: { content: 'x' } } }, null],
    ['no data', response(undefined), null],
    ['no review_url', response({ task_id: '1' }), null],
    ['an empty review_url', response({ review_url: '', task_id: '1' }), null],
    ['a numeric review_url', response({ review_url: 42, task_id: '1' }), null],
    ['a review_url only', response({ review_url: url }), { review_url: url }],
    ['a numeric task_id', response({ review_url: url, task_id: 7 }), { review_url: url }],
    [
      'both, ignoring other fields',
      response({ review_url: url, task_id: 't-1', title: 'x' }),
      { review_url: url, task_id: 't-1' },
    ],
  ])('%s', (_name, given, expected) => {
    expect(reviewOpenFromResponse(given)).toEqual(expected);
  });
});

describe('registerForPushNotificationsAsync', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Changed in place, since the mocked adapter reads this very object; `calls` needs a fresh
    // array, or the records of earlier cases would add up.
    Object.assign(mockPlatform, {
      isSharedClient: false,
      permission: 'granted',
      answer: 'granted',
      projectId: 'proj-1',
      token: () => Promise.resolve('ExponentPushToken[abc]'),
      calls: [],
    });
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // Keeps just the first argument of each warning, so the pattern with FIS_AUTH_ERROR matches only
  // if the message and the error arrive as one text.
  const warnings = () => warn.mock.calls.map((call) => String(call[0]));

  it('creates the channel and yields the token for the project when permission is granted', async () => {
    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[abc]');
    expect(mockPlatform.calls).toEqual(['channel', 'read', 'token proj-1']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('asks for the permission when it is not granted yet', async () => {
    // Anything other than 'granted' leads to a request; the answer stays at its default 'granted',
    // so registration goes on to the token.
    mockPlatform.permission = 'undetermined';
    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[abc]');
    expect(mockPlatform.calls).toEqual(['channel', 'read', 'request', 'token proj-1']);
  });

  // Each row gives a change to the platform, the calls expected before registration gives up, and
  // its warning. A missing project identifier, for example, is noticed after the permission was
  // read but before a token is asked for, hence ['channel', 'read'].
  it.each([
    [
      'inside the shared client, touching nothing',
      () => (mockPlatform.isSharedClient = true),
      [],
      /shared development client/,
    ],
    [
      'when the physician refuses the permission',
      () => {
        mockPlatform.permission = 'denied';
        mockPlatform.answer = 'denied';
      },
      ['channel', 'read', 'request'],
      /^Notification permission not granted\.$/,
    ],
    [
      'without a project identifier',
      () => (mockPlatform.projectId = null),
      ['channel', 'read'],
      /project identifier is missing/,
    ],
    [
      'when the push service refuses a token',
      () => (mockPlatform.token = () => Promise.reject(new Error('FIS_AUTH_ERROR'))),
      ['channel', 'read', 'token proj-1'],
      /push token.*FIS_AUTH_ERROR/,
    ],
  ])('yields none %s, with a warning', async (_name, arrange, calls, warning) => {
    arrange();
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(mockPlatform.calls).toEqual(calls);
    // Comparing the whole list also proves that exactly one warning was logged.
    expect(warnings()).toEqual([expect.stringMatching(warning)]);
  });
});
