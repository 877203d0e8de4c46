/*
 * Checks the update flow's pure functions with tables of cases, without rendering the hook or
 * calling an updater. Fixed states built around one offered release are fed to the reducer with a
 * single event each, so no case depends on an earlier one. One table compares the resulting state
 * by content, and a second requires the very same state object back when an event does not fit.
 * The last two suites cover the cleaning of raw updater answers and the share of bytes downloaded.
 */
import { releaseInfo } from './testing/release';
import {
  downloadProgress,
  initialUpdateFlowState,
  readDownloadState,
  updateFlowReducer,
  type UpdateFlowEvent,
  type UpdateFlowState,
  type UpdateStatus,
} from './updateFlow';

const V = releaseInfo();
/**
 * Differs from V in version, which is what the reducer compares with a dismissal: with 1.1.0
 * dismissed, 1.2.0 is still offered.
 */
const W = releaseInfo({ version: '1.2.0', buildNumber: 3 });

function offered(
  updateStatus: UpdateStatus,
  dismissedVersion: string | null = null,
): UpdateFlowState {
  return { offeredUpdate: V, updateStatus, dismissedVersion };
}

const idle = offered({ status: 'idle' });
/**
 * The count of 10 is neither 0 nor the full size, so a second start that wrongly reset progress to
 * 0 would show up as a changed state.
 */
const downloading = offered({ status: 'downloading', bytesDownloaded: 10, totalBytes: 4096 });
const verifying = offered({ status: 'verifying' });
const permission = offered({ status: 'permission_required' });
const failed = offered({ status: 'error' });
/**
 * A dismissal copies the offer's version, so 1.1.0 here must stay equal to the default version in
 * releaseInfo, or the cases that close V's offer fail.
 */
const closedAfterV: UpdateFlowState = {
  offeredUpdate: null,
  updateStatus: { status: 'idle' },
  dismissedVersion: '1.1.0',
};
/**
 * The literal type on the event name lets this object pass as an UpdateFlowEvent without a
 * declared return type.
 */
const running = (bytesDownloaded: number, totalBytes: number) => ({
  type: 'downloadAnswered' as const,
  download: { status: 'running', bytesDownloaded, totalBytes },
});
/**
 * The zero counts do not matter for the statuses used here, because the reducer reads counts only
 * in its default branch, where a download goes on.
 */
const answered = (status: string): UpdateFlowEvent => ({
  type: 'downloadAnswered',
  download: { status, bytesDownloaded: 0, totalBytes: 0 },
});

describe('updateFlowReducer', () => {
  it.each<[string, UpdateFlowState, UpdateFlowEvent, UpdateFlowState]>([
    ['a check offers a release', initialUpdateFlowState, { type: 'checked', release: V }, idle],
    [
      'a check that finds nothing',
      initialUpdateFlowState,
      { type: 'checked', release: null },
      initialUpdateFlowState,
    ],
    [
      'a check finds the dismissed version',
      closedAfterV,
      { type: 'checked', release: V },
      closedAfterV,
    ],
    [
      'a check finds another version after a dismissal',
      closedAfterV,
      { type: 'checked', release: W },
      { ...closedAfterV, offeredUpdate: W },
    ],
    [
      'a check after a failure replaces the offer',
      failed,
      { type: 'checked', release: W },
      { ...failed, offeredUpdate: W },
    ],
    [
      'Update now',
      idle,
      { type: 'downloadStarted' },
      offered({ status: 'downloading', bytesDownloaded: 0, totalBytes: 4096 }),
    ],
    ['Later', idle, { type: 'dismissed' }, closedAfterV],
    [
      'progress',
      downloading,
      running(2048, 4096),
      offered({ status: 'downloading', bytesDownloaded: 2048, totalBytes: 4096 }),
    ],
    [
      'negative counts are raised to 0',
      downloading,
      running(-5, -1),
      offered({ status: 'downloading', bytesDownloaded: 0, totalBytes: 0 }),
    ],
    ['downloaded', downloading, answered('downloaded'), verifying],
    ['failed', downloading, answered('failed'), failed],
    ['missing', downloading, answered('missing'), failed],
    [
      'an operation raises while downloading',
      downloading,
      { type: 'failed', during: 'downloading' },
      failed,
    ],
    ['the browser took the download', downloading, answered('browser_opened'), closedAfterV],
    [
      'the browser took the download after a failed poll',
      failed,
      answered('browser_opened'),
      closedAfterV,
    ],
    ['Cancel download', downloading, { type: 'dismissed' }, closedAfterV],
    [
      'install asks for the permission',
      verifying,
      { type: 'installAnswered', status: 'permission_required' },
      permission,
    ],
    [
      'the installer closed without installing, so the package is offered again',
      verifying,
      { type: 'installAnswered', status: 'not_installed' },
      permission,
    ],
    [
      'the installer took over',
      verifying,
      { type: 'installAnswered', status: 'started' },
      closedAfterV,
    ],
    [
      'the package was installed',
      verifying,
      { type: 'installAnswered', status: 'installed' },
      closedAfterV,
    ],
    ['install raises', verifying, { type: 'failed', during: 'verifying' }, failed],
    ['Continue installation', permission, { type: 'installStarted' }, verifying],
    [
      'the permission query raises',
      permission,
      { type: 'failed', during: 'permission_required' },
      failed,
    ],
    ['Later after the permission request', permission, { type: 'dismissed' }, closedAfterV],
    [
      'Download again',
      failed,
      { type: 'downloadStarted' },
      offered({ status: 'downloading', bytesDownloaded: 0, totalBytes: 4096 }),
    ],
    ['Later after a failure', failed, { type: 'dismissed' }, closedAfterV],
  ])('%s', (_name, state, event, expected) => {
    // Content is compared because a real transition builds a new object, which could not be
    // identical to the expected one.
    expect(updateFlowReducer(state, event)).toEqual(expected);
  });

  // The mapped rows repeat one check for W in each of the three installing statuses. Their
  // declared tuple type keeps TypeScript from widening them to plain arrays that no longer fit the
  // table.
  it.each<[string, UpdateFlowState, UpdateFlowEvent]>([
    ['a poll answer after the download was cancelled', closedAfterV, running(1, 2)],
    ['a poll answer after the status left downloading', failed, running(1, 2)],
    ['a late "downloaded" while verifying', verifying, answered('downloaded')],
    [
      'a late download failure while verifying',
      verifying,
      { type: 'failed', during: 'downloading' },
    ],
    [
      'an install answer with no offer',
      closedAfterV,
      { type: 'installAnswered', status: 'started' },
    ],
    ['Update now with no offer', closedAfterV, { type: 'downloadStarted' }],
    ['a second Update now while downloading', downloading, { type: 'downloadStarted' }],
    ...[downloading, verifying, permission].map(
      (state): [string, UpdateFlowState, UpdateFlowEvent] => [
        `a check for another release while ${state.updateStatus.status}`,
        state,
        { type: 'checked', release: W },
      ],
    ),
    ['Continue installation with no offer', closedAfterV, { type: 'installStarted' }],
  ])('drops %s', (_name, state, event) => {
    // Identity matters here: the hook's dispatch skips setState when the reducer returns the same
    // object, so an equal copy would cause a needless render.
    expect(updateFlowReducer(state, event)).toBe(state);
  });
});

describe('readDownloadState', () => {
  // Fields are cleaned one by one: status 7 becomes an empty string, the text '5' is not converted
  // but counts as 0, and NaN and -2 also give 0, while a valid 5 beside the -2 is kept.
  it.each([
    [null, { status: 'failed', bytesDownloaded: 0, totalBytes: 0 }],
    ['downloaded', { status: 'failed', bytesDownloaded: 0, totalBytes: 0 }],
    [
      { status: 7, bytesDownloaded: '5', totalBytes: Number.NaN },
      { status: '', bytesDownloaded: 0, totalBytes: 0 },
    ],
    [
      { status: 'running', bytesDownloaded: 5, totalBytes: -2 },
      { status: 'running', bytesDownloaded: 5, totalBytes: 0 },
    ],
  ])('reads %p safely', (answer, expected) => {
    expect(readDownloadState(answer)).toEqual(expected);
  });
});

describe('downloadProgress', () => {
  // A total of 0 must give 0, since 0 / 0 is NaN and 50 / 0 is Infinity, which the cap would turn
  // into a full bar. 5000 / 4096 is about 1.22 and is capped at 1.
  it.each([
    [0, 0, 0],
    [50, 0, 0],
    [1024, 4096, 0.25],
    [5000, 4096, 1],
  ])('%d of %d bytes', (bytes, total, expected) => {
    expect(downloadProgress(bytes, total)).toBe(expected);
  });
});
