import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { deferred } from '../../jest/deferred';
import { renderInApp } from '../../jest/render';
import { resetSecureStore } from '../../jest/secureStoreFake';
import { ApiError, getMyTasks, prefetchTaskSummary } from '../api/client';
import type { Task } from '../api/records/task';
import { startTaskList } from '../api/startedTaskList';
import type { ReviewOpenRequest } from './reviewOpenRequest';
import InboxScreen from './InboxScreen';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'zh-CN', languageCode: 'zh' }],
}));
jest.mock('../api/client', () => {
  const actual = jest.requireActual('../api/client');
  return { ...actual, getMyTasks: jest.fn(), prefetchTaskSummary: jest.fn() };
});

// The triage and adherence screens are stood in for, so these tests stay about the inbox.
jest.mock('../review/triage/SummaryScreen', () => ({
  __esModule: true,
  default: ({ task, onBack }: { task: { task_id: string }; onBack: () => void }) => {
    const { Pressable, Text } = require('react-native');
    if (task.task_id === 'breaks') throw new TypeError('a record the screen cannot show');
    return (
      <Pressable testID="review.placeholder.triage" onPress={onBack}>
        <Text>{`病例 ${task.task_id.toUpperCase()}`}</Text>
      </Pressable>
    );
  },
}));

jest.mock('../review/trial/ClinicalTrialSummaryScreen', () => ({
  __esModule: true,
  default: ({ onBack }: { onBack: () => void }) => {
    const { Pressable, View } = require('react-native');
    return (
      <View testID="review.placeholder.trial">
        <Pressable testID="review.back" onPress={onBack} />
      </View>
    );
  },
}));

jest.mock('../review/adherence/AdherenceSummaryScreen', () => ({
  __esModule: true,
  default: ({ onBack }: { onBack: () => void }) => {
    const { Pressable } = require('react-native');
    return <Pressable testID="review.placeholder.adherence" onPress={onBack} />;
  },
}));

jest.useFakeTimers();

const getMyTasksMock = getMyTasks as jest.MockedFunction<typeof getMyTasks>;
const prefetchMock = prefetchTaskSummary as jest.MockedFunction<typeof prefetchTaskSummary>;

type Answer = Task[] | Error;
const service: { pending: Answer; done: Answer } = { pending: [], done: [] };
let appStateListeners: ((state: string) => void)[] = [];

function triage(id: string, minutesAgo = 10, extra: Partial<Task> = {}): Task {
  return {
    task_id: id,
    review_url: `https://h.example/triage?task_id=${id}`,
    status: 'pending',
    kind: '分诊评估',
    created_at: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
    ...extra,
  };
}

const five = () => [1, 2, 3, 4, 5].map((n) => triage(`t${n}`, n * 10));

beforeEach(() => {
  resetSecureStore();
  getMyTasksMock.mockReset();
  prefetchMock.mockReset();
  service.pending = [];
  service.done = [];
  getMyTasksMock.mockImplementation(async (_token, status) => {
    const answer = service[status ?? 'pending'];
    if (answer instanceof Error) throw answer;
    return answer.map((task) => ({ ...task }));
  });
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const wrapped = listener as (state: string) => void;
    appStateListeners.push(wrapped);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((entry) => entry !== wrapped);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

const flush = () => act(async () => undefined);
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const loadsOf = (status: string) =>
  getMyTasksMock.mock.calls.filter((call) => (call[1] ?? 'pending') === status).length;

async function renderInbox(
  overrides: Partial<{
    pendingOpen: ReviewOpenRequest | null;
    onLogout: () => Promise<void>;
    onPendingOpenHandled: () => void;
  }> = {},
) {
  const props = {
    token: 'tok',
    displayName: '张伟',
    hospital: '协和',
    onLogout: jest.fn(async () => undefined),
    pendingOpen: null,
    onPendingOpenHandled: jest.fn(),
    ...overrides,
  };
  const view = renderInApp(<InboxScreen {...props} />);
  await flush();
  await flush();
  const rerender = async (next: Partial<typeof props>) => {
    Object.assign(props, next);
    view.rerender(<InboxScreen {...props} />);
    await flush();
  };
  return { props, rerender };
}

describe('new tasks', () => {
  it('counts a task that arrives after the first load, and the link resets the view', async () => {
    service.pending = five();
    await renderInbox();
    expect(screen.queryByTestId('inbox.toolbarLink')).toBeNull();
    expect(screen.getByTestId('inbox.subtitle')).toHaveTextContent('共 5 条病例 · 智能优先');

    service.pending = [...five(), triage('t6', 1)];
    await advance(12_000);
    const link = screen.getByTestId('inbox.toolbarLink');
    expect(link).toHaveTextContent('↑ 1');
    expect(link).toHaveProp('accessibilityLabel', '您有 1 条新病例 · 点按查看全部');

    fireEvent.press(screen.getByTestId('inbox.filter'));
    fireEvent.press(screen.getByTestId('queueSheet.type.adherence'));
    fireEvent.press(screen.getByTestId('queueSheet.apply'));
    expect(screen.getByTestId('inbox.filter.badge')).toHaveTextContent('1');

    fireEvent.press(screen.getByTestId('inbox.toolbarLink'));
    expect(screen.queryByTestId('inbox.toolbarLink')).toBeNull();
    expect(screen.queryByTestId('inbox.filter.badge')).toBeNull();
  });

  it('does not count a task that leaves and comes back', async () => {
    service.pending = five();
    await renderInbox();
    service.pending = five().slice(1);
    await advance(12_000);
    service.pending = five();
    await advance(12_000);
    expect(screen.queryByTestId('inbox.toolbarLink')).toBeNull();
  });

  it('takes the first successful load as the baseline when the first one failed', async () => {
    service.pending = new ApiError('拉取任务失败 (503)', 503);
    service.done = new ApiError('拉取任务失败 (503)', 503);
    await renderInbox();
    expect(screen.getByTestId('inbox.empty.pending')).toHaveTextContent('加载失败');
    service.pending = five();
    await advance(12_000);
    expect(screen.getByTestId('inbox.card.t1')).toBeTruthy();
    expect(screen.queryByTestId('inbox.toolbarLink')).toBeNull();
  });
});

describe('loading', () => {
  it('draws a first page that answered before it appeared at once, without loading it again', async () => {
    service.pending = five();
    const started = startTaskList('tok');
    await flush();
    const onLogout = jest.fn(async () => undefined);
    renderInApp(
      <InboxScreen
        token="tok"
        displayName=""
        hospital=""
        onLogout={onLogout}
        pendingOpen={null}
        startedTaskList={started}
      />,
    );
    expect(screen.queryByTestId('inbox.loading')).toBeNull();
    expect(screen.getByTestId('inbox.card.t1')).toBeTruthy();
    await flush();
    await flush();
    expect([loadsOf('pending'), loadsOf('done')]).toEqual([1, 1]);

    // That load is the baseline for new tasks.
    service.pending = [...five(), triage('t6', 1)];
    await advance(12_000);
    expect(screen.getByTestId('inbox.toolbarLink')).toHaveTextContent('↑ 1');
  });

  it('loads the current page, then the completed one, and prefetches the first three cards', async () => {
    service.pending = five();
    service.done = [triage('d1', 60, { status: 'done', updated_at: new Date().toISOString() })];
    await renderInbox();
    expect(getMyTasksMock.mock.calls.map((call) => call[1])).toEqual(['pending', 'done']);
    expect(prefetchMock.mock.calls.slice(0, 3).map((call) => call[1])).toEqual([
      'https://h.example/triage?task_id=t5',
      'https://h.example/triage?task_id=t4',
      'https://h.example/triage?task_id=t3',
    ]);
    expect(new Set(prefetchMock.mock.calls.map((call) => call[1])).size).toBe(3);
  });

  it('keeps the shown tasks when a poll fails, and shows the failure on that page only', async () => {
    service.pending = five();
    await renderInbox();
    service.pending = new ApiError('连接后端超时,请检查网络/后端');
    await advance(12_000);
    expect(screen.getByTestId('inbox.card.t1')).toBeTruthy();
    expect(screen.queryByTestId('inbox.empty.pending')).toBeNull();
    expect(screen.getByTestId('inbox.empty.done')).toHaveTextContent('暂无已完成病例');
  });

  it("keeps a failed page's error while the other page loads, until it loads itself", async () => {
    service.pending = new ApiError('拉取任务失败 (503)', 503);
    await renderInbox();
    // The completed page has loaded successfully after the failed first load.
    expect(loadsOf('done')).toBe(1);
    expect(screen.getByTestId('inbox.empty.pending')).toHaveTextContent('加载失败');
    fireEvent.press(screen.getByTestId('inbox.segment.done'));
    await flush();
    expect(screen.getByTestId('inbox.empty.done')).toHaveTextContent('暂无已完成病例');
    fireEvent.press(screen.getByTestId('inbox.segment.pending'));
    await flush();
    expect(screen.getByTestId('inbox.empty.pending')).toHaveTextContent('加载失败');

    service.pending = [];
    await advance(12_000);
    expect(screen.getByTestId('inbox.empty.pending')).toHaveTextContent('暂无当前病例');
  });

  it('prefetches no summary for an adherence review among the first cards, poll after poll', async () => {
    const adherence = triage('a1', 1, {
      review_url: 'https://h.example/review/adherence?task_id=a1',
      review_category: 'adherence',
      urgency: 'life-threatening',
    });
    service.pending = [adherence, ...five()];
    await renderInbox();
    await advance(12_000);
    await advance(12_000);
    const firstThree = screen
      .getAllByTestId(/^inbox\.card\./)
      .slice(0, 3)
      .map((card) => card.props.testID.replace('inbox.card.', ''));
    expect(firstThree).toContain('a1');
    const prefetched = new Set(prefetchMock.mock.calls.map((call) => call[1]));
    expect([...prefetched].sort()).toEqual(
      firstThree
        .filter((id) => id !== 'a1')
        .map((id) => `https://h.example/triage?task_id=${id}`)
        .sort(),
    );
  });

  it('prefetches the first cards again after every load, unchanged ones included', async () => {
    service.pending = five();
    await renderInbox();
    const before = prefetchMock.mock.calls.length;
    await advance(12_000);
    expect(prefetchMock.mock.calls.slice(before).map((call) => call[1])).toEqual([
      'https://h.example/triage?task_id=t5',
      'https://h.example/triage?task_id=t4',
      'https://h.example/triage?task_id=t3',
    ]);
  });

  it('ages the card times with the clock while polls change nothing', async () => {
    service.pending = [triage('t1', 8)];
    await renderInbox();
    expect(screen.getByTestId('inbox.card.t1')).toHaveTextContent(/8 分钟前/);
    await advance(10 * 60_000);
    expect(screen.getByTestId('inbox.card.t1')).toHaveTextContent(/18 分钟前/);
  });

  it('ends the first load and lists the readable tasks of a list with bad elements', async () => {
    const odd = { task_id: 778899, review_url: 42, status: 'pending', kind: { zh: '分诊' } };
    const bad = [null, triage('t1'), 'task', [triage('t9')], { ...triage('t1', 5) }, odd];
    getMyTasksMock.mockImplementation(async (_token, status) =>
      status === 'done' ? [] : (bad as unknown as Task[]),
    );
    await renderInbox();
    expect(screen.queryByTestId('inbox.loading')).toBeNull();
    expect(screen.getAllByTestId('inbox.card.t1')).toHaveLength(1);
    expect(screen.getByTestId('inbox.card.778899')).toBeTruthy();
    expect(screen.queryByTestId('inbox.card.t9')).toBeNull();
    expect(screen.getByTestId('inbox.subtitle')).toHaveTextContent(/^共 2 条病例/);
  });

  it.each(['pending', 'done'] as const)('signs out on a 401 from the %s page', async (page) => {
    service[page] = new ApiError('拉取任务失败 (401)', 401);
    const onLogout = jest.fn(async () => undefined);
    await renderInbox({ onLogout });
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('polls only the active page, in the foreground only', async () => {
    service.pending = five();
    await renderInbox();
    await advance(12_000);
    expect([loadsOf('pending'), loadsOf('done')]).toEqual([2, 1]);

    fireEvent.press(screen.getByTestId('inbox.segment.done'));
    await flush();
    expect(loadsOf('done')).toBe(2);
    await advance(11_000);
    expect(loadsOf('done')).toBe(2);
    await advance(1_000);
    expect([loadsOf('pending'), loadsOf('done')]).toEqual([2, 3]);

    act(() => appStateListeners.forEach((listener) => listener('background')));
    await advance(36_000);
    expect(loadsOf('done')).toBe(3);
    act(() => appStateListeners.forEach((listener) => listener('active')));
    await flush();
    expect(loadsOf('done')).toBe(4);
    await advance(12_000);
    expect(loadsOf('done')).toBe(5);
  });

  it('reloads both lists and restarts the timer on a language change', async () => {
    service.pending = five();
    await renderInbox();
    await advance(6_000);
    // The first press picks Chinese, which the device already shows: nothing reloads.
    fireEvent.press(screen.getByTestId('inbox.language'));
    await flush();
    expect(loadsOf('pending')).toBe(1);
    fireEvent.press(screen.getByTestId('inbox.language'));
    await flush();
    await flush();
    expect([loadsOf('pending'), loadsOf('done')]).toEqual([2, 2]);
    await advance(6_000);
    expect(loadsOf('pending')).toBe(2);
    await advance(6_000);
    expect(loadsOf('pending')).toBe(3);
  });
});

describe('back to top', () => {
  it('drops the link after a review, whose return shows the lists at the top', async () => {
    service.pending = five();
    await renderInbox();
    fireEvent.scroll(screen.getByTestId('inbox.list.pending'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2_000 },
        layoutMeasurement: { width: 400, height: 800 },
        contentSize: { width: 400, height: 3_000 },
      },
    });
    expect(screen.getByTestId('inbox.toolbarLink')).toHaveTextContent('↑ 顶部');
    fireEvent.press(screen.getByTestId('inbox.card.t1'));
    fireEvent.press(screen.getByTestId('review.placeholder.triage'));
    await flush();
    expect(screen.getByTestId('inbox.card.t1')).toBeTruthy();
    expect(screen.queryByTestId('inbox.toolbarLink')).toBeNull();
  });
});

describe('queue view', () => {
  it('counts the draft for the apply button and applies it only on apply', async () => {
    service.pending = five();
    await renderInbox();
    fireEvent.press(screen.getByTestId('inbox.filter'));
    expect(screen.getByTestId('queueSheet.apply')).toHaveTextContent('查看 5 条病例');
    fireEvent.press(screen.getByTestId('queueSheet.type.adherence'));
    expect(screen.getByTestId('queueSheet.apply')).toHaveTextContent('查看 0 条病例');
    fireEvent.press(screen.getByTestId('queueSheet.cancel'));
    expect(screen.getByTestId('inbox.subtitle')).toHaveTextContent('共 5 条病例 · 智能优先');

    fireEvent.press(screen.getByTestId('inbox.filter'));
    expect(screen.getByTestId('queueSheet.apply')).toHaveTextContent('查看 5 条病例');
    fireEvent.press(screen.getByTestId('queueSheet.type.adherence'));
    fireEvent.press(screen.getByTestId('queueSheet.apply'));
    expect(screen.getByTestId('inbox.subtitle')).toHaveTextContent(
      '显示 0/5 条 · 智能优先 · 遵从审核',
    );
    expect(screen.getByTestId('inbox.empty.pending')).toHaveTextContent(
      /^没有符合该类型的当前病例/,
    );
    expect(screen.getByTestId('inbox.filter')).toHaveProp(
      'accessibilityLabel',
      '筛选与排序：智能优先，遵从审核',
    );

    fireEvent.press(screen.getByTestId('inbox.resetView.pending'));
    expect(screen.getByTestId('inbox.card.t1')).toBeTruthy();
  });
});

describe('opening reviews', () => {
  it('shows the load-failure state of a review screen that fails to render, and leads back', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.pending = [triage('breaks'), triage('t2')];
    await renderInbox();
    fireEvent.press(screen.getByTestId('inbox.card.breaks'));
    expect(screen.getByTestId('summary.error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('summary.error.retry'));
    expect(screen.getByTestId('summary.error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('summary.back'));
    await flush();
    expect(screen.getByTestId('inbox.card.t2')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('opens a card in the screen of its kind and reloads both lists on return', async () => {
    service.pending = [
      triage('t1'),
      triage('trial', 5, { task_type: 'clinical_trial_adc_safety' }),
    ];
    await renderInbox();
    fireEvent.press(screen.getByTestId('inbox.card.trial'));
    expect(screen.getByTestId('review.placeholder.trial')).toBeTruthy();
    const before = getMyTasksMock.mock.calls.length;
    fireEvent.press(screen.getByTestId('review.back'));
    await flush();
    expect(
      getMyTasksMock.mock.calls
        .slice(before)
        .map((call) => call[1])
        .sort(),
    ).toEqual(['done', 'pending']);
    expect(screen.getByTestId('inbox.card.t1')).toBeTruthy();
  });

  it.each<[string, ReviewOpenRequest, string]>([
    ['by task id', { review_url: 'https://other', task_id: 't2' }, 'review.placeholder.triage'],
    [
      'by review URL',
      { review_url: 'https://h.example/triage?task_id=t3', task_id: 'gone' },
      'review.placeholder.triage',
    ],
    [
      'as a stand-alone trial task',
      { review_url: 'https://h/review/clinical-trial?task_id=x' },
      'review.placeholder.trial',
    ],
    [
      'as a stand-alone adherence task',
      { review_url: 'https://h/review/adherence?task_id=y' },
      'review.placeholder.adherence',
    ],
  ])('resolves a request %s', async (_name, request, screenId) => {
    service.pending = five();
    const onPendingOpenHandled = jest.fn();
    await renderInbox({ pendingOpen: request, onPendingOpenHandled });
    expect(screen.getByTestId(screenId)).toBeTruthy();
    expect(onPendingOpenHandled).toHaveBeenCalledTimes(1);
  });

  it('resolves a request present before the first load has ended only after it', async () => {
    const listed = triage('a1', 10, { review_category: 'adherence' });
    const firstLoad = deferred<Task[]>();
    getMyTasksMock.mockReturnValueOnce(firstLoad.promise);
    await renderInbox({ pendingOpen: { review_url: listed.review_url, task_id: 'a1' } });
    expect(screen.getByTestId('inbox.loading')).toBeTruthy();
    expect(screen.queryByTestId('review.placeholder.triage')).toBeNull();
    await act(async () => firstLoad.resolve([listed]));
    await flush();
    expect(screen.getByTestId('review.placeholder.adherence')).toBeTruthy();
  });

  it('waits for the first load, and a new request replaces an open review', async () => {
    service.pending = five();
    const { props, rerender } = await renderInbox();
    fireEvent.press(screen.getByTestId('inbox.card.t1'));
    expect(screen.getByText('病例 T1')).toBeTruthy();
    await rerender({ pendingOpen: { review_url: 'x', task_id: 't4' } });
    expect(screen.getByText('病例 T4')).toBeTruthy();
    expect(props.onPendingOpenHandled).toHaveBeenCalledTimes(1);
  });
});
