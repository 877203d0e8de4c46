/*
 * Plays taps and rests against the hook alone and compares the pages it asks to load. No scroll
 * view is mounted, so a tap only records its target offset, and each rest step supplies the
 * position a real scroll would have reached.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { Page } from './taskRules';
import { useInboxPager } from './useInboxPager';

/**
 * Offset 0 is the pending page and 400 the done page; 200 gives 0.5 of a page, which the hook
 * takes as still on its way.
 */
const WIDTH = 400;

function renderPager() {
  const loadPage = jest.fn<void, [Page]>();
  const { result } = renderHook(() =>
    useInboxPager({
      width: WIDTH,
      activePage: 'pending',
      onActivePage: jest.fn(),
      loadPage,
      firstLoadRunning: false,
      pagesShown: true,
    }),
  );
  const restAt = (x: number) =>
    act(() =>
      result.current.scrollProps.onMomentumScrollEnd({
        nativeEvent: { contentOffset: { x, y: 0 } },
      } as NativeSyntheticEvent<NativeScrollEvent>),
    );
  return { tap: (page: Page) => act(() => result.current.showPage(page)), restAt, loadPage };
}

type Step = ['tap', Page] | ['rest', number];

describe('inbox pager', () => {
  // A segment tap loads its page itself: the pager coming to rest after it loads nothing,
  // also when its scroll pauses on the way; a page the user then swipes to is loaded.
  it.each<[string, Step[], Page[]]>([
    [
      'a tap, then the rest on its page',
      [
        ['tap', 'done'],
        ['rest', WIDTH],
      ],
      [],
    ],
    [
      'a tap whose scroll pauses halfway',
      [
        ['tap', 'done'],
        ['rest', WIDTH / 2],
        ['rest', WIDTH],
      ],
      [],
    ],
    [
      'taps in quick turns',
      [
        ['tap', 'done'],
        ['tap', 'pending'],
        ['rest', WIDTH / 3],
        ['rest', 0],
      ],
      [],
    ],
    [
      'a swipe after a tap',
      [
        ['tap', 'done'],
        ['rest', WIDTH],
        ['rest', 0],
      ],
      ['pending'],
    ],
    [
      'a rest on the other page while a tap scrolls it, then swipes',
      [
        ['tap', 'done'],
        ['rest', 0],
        ['rest', WIDTH],
        ['rest', 0],
      ],
      ['done', 'pending'],
    ],
  ])('%s', (_, steps, loaded) => {
    // A new pager for each case, since the hook remembers a tap's target between steps.
    const pager = renderPager();
    for (const [kind, value] of steps) {
      if (kind === 'tap') pager.tap(value);
      else pager.restAt(value);
    }
    // Order and repeats count. In the last case the rest at 0 clears the tap's target without
    // loading, so the rests at 400 and 0 then load done and pending.
    expect(pager.loadPage.mock.calls.map(([page]) => page)).toEqual(loaded);
  });
});
