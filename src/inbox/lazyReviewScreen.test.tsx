/*
 * Drives lazyReviewScreen through its ways of getting a screen's code: fetched on mount,
 * preloaded, returned on the spot, and failed then retried. The controlled loader records one pair
 * of callbacks for each fetch, so an index into answers is the number of the fetch, and an
 * unexpected extra fetch shows up in the call count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { renderInApp } from '../../jest/render';
import type { Task } from '../api/records/task';
import type { ReviewScreenProps } from '../review/shared/ReviewScreenProps';
import { lazyReviewScreen } from './lazyReviewScreen';

// Fixes the reported device language, so the texts don't depend on the machine running the tests.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'zh-CN', languageCode: 'zh' }],
}));

function Review({ onBack }: ReviewScreenProps) {
  return <Pressable testID="review.screen" onPress={onBack} />;
}

/** A loader whose fetches the test answers one by one. */
function controlledLoader() {
  const answers: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Review }>((resolve, reject) =>
        answers.push({
          resolve: () => resolve({ default: Review }),
          reject: () => reject(new Error('chunk failed')),
        }),
      ),
  );
  return { load, answers };
}

const props = { task: { task_id: 't1' } as Task, token: 'tok', onBack: jest.fn() };

describe('a review screen fetched on first use', () => {
  it('shows the loading view with a working back button until its code arrives', async () => {
    const { load, answers } = controlledLoader();
    const Screen = lazyReviewScreen(load);
    renderInApp(<Screen {...props} />);
    expect(screen.getByTestId('review.loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review.back'));
    expect(props.onBack).toHaveBeenCalledTimes(1);
    // The async act lets the promise callbacks and the state update they cause finish before the
    // screen is queried.
    await act(async () => answers[0].resolve());
    expect(screen.getByTestId('review.screen')).toBeTruthy();
    expect(screen.queryByTestId('review.loading')).toBeNull();
  });

  it('renders at once when preloaded, fetching its code only once', async () => {
    const { load, answers } = controlledLoader();
    const Screen = lazyReviewScreen(load);
    const preloaded = Screen.preload();
    // The second call comes while the first fetch is still open and must join it, so answers[0]
    // serves both.
    Screen.preload();
    answers[0].resolve();
    await act(() => preloaded);
    renderInApp(<Screen {...props} />);
    expect(screen.getByTestId('review.screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders at once, without the loading view, when its code is required on the spot', () => {
    // Returns the module itself rather than a promise, the way a require does, so the first render
    // already has the component.
    const load = jest.fn(() => ({ default: Review }));
    const Screen = lazyReviewScreen(load);
    expect(load).not.toHaveBeenCalled();
    const first = renderInApp(<Screen {...props} />);
    expect(screen.getByTestId('review.screen')).toBeTruthy();
    expect(screen.queryByTestId('review.loading')).toBeNull();
    first.unmount();
    // A fresh mount has no state from the first one; the code comes from the variable kept by
    // lazyReviewScreen, so load isn't called again.
    renderInApp(<Screen {...props} />);
    expect(screen.getByTestId('review.screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the fetch fails, which fetches again', async () => {
    const { load, answers } = controlledLoader();
    const Screen = lazyReviewScreen(load);
    // The caught rejection is the preload's own; without a handler it would surface as an
    // unhandled rejection.
    Screen.preload().catch(() => undefined);
    await act(async () => answers[0].reject());
    // The failed preload cleared the stored fetch, so mounting starts a second one, answers[1].
    renderInApp(<Screen {...props} />);
    await act(async () => answers[1].reject());
    expect(screen.getByTestId('review.loadError')).toBeTruthy();
    // Retry clears the failed flag, which reruns the effect and starts the third fetch,
    // answers[2].
    fireEvent.press(screen.getByTestId('review.loadError.retry'));
    expect(screen.getByTestId('review.loading')).toBeTruthy();
    await act(async () => answers[2].resolve());
    expect(screen.getByTestId('review.screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
