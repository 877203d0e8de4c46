import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import type { Page } from './taskRules';
import { motionReduced } from '../ui/motion';

export const PAGES: Page[] = ['pending', 'done'];
const SETTLE_MS = 140;
// The completed page is off screen at start; it is drawn once the first paint is done.
const DONE_PAGE_DELAY_MS = 600;

type Options = {
  /** The width of one page. */
  width: number;
  activePage: Page;
  onActivePage: (page: Page) => void;
  /** Told of the page the pager came to rest on. */
  loadPage: (page: Page) => void;
  firstLoadRunning: boolean;
  /** Whether the pages are shown, which they are not while a review is open. */
  pagesShown: boolean;
};

/**
 * The inbox's horizontal pager: the page it rests on, the offset the segment highlight
 * follows, and whether the completed page has been drawn yet.
 */
export function useInboxPager({
  width,
  activePage,
  onActivePage,
  loadPage,
  firstLoadRunning,
  pagesShown,
}: Options) {
  const [donePageDrawn, setDonePageDrawn] = useState(false);
  // Each showing of the pages gets an offset value of its own: the views bound to it let
  // go of it only a microtask after they unmount, and the native driver cannot take over
  // a value that still holds views of an earlier showing.
  const [offset, setOffset] = useState(() => ({
    shown: pagesShown,
    value: new Animated.Value(0),
  }));
  if (offset.shown !== pagesShown) {
    setOffset({
      shown: pagesShown,
      value: pagesShown ? new Animated.Value(PAGES.indexOf(activePage) * width) : offset.value,
    });
  }
  const pagerOffset = offset.value;
  const pager = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The offset a scroll of the pager's own is heading for: the page it shows was loaded
  // with the tap, so coming to rest there loads nothing. A slow smooth scroll may pause on
  // its way, and a pause there is no rest.
  const scrollTarget = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  useEffect(() => {
    if (firstLoadRunning || donePageDrawn) return;
    const timer = setTimeout(() => setDonePageDrawn(true), DONE_PAGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [firstLoadRunning, donePageDrawn]);
  if (activePage === 'done' && !donePageDrawn) setDonePageDrawn(true);

  const showPage = useCallback(
    (page: Page) => {
      scrollTarget.current = PAGES.indexOf(page) * width;
      pager.current?.scrollTo({ x: scrollTarget.current, animated: !motionReduced() });
      onActivePage(page);
    },
    [width, onActivePage],
  );

  // While a review covers the pages, the browser drops the hidden pager's scroll position:
  // that is no rest of the user's.
  const shownRef = useRef(pagesShown);
  useLayoutEffect(() => {
    shownRef.current = pagesShown;
  });

  const settle = useCallback(
    (offsetX: number) => {
      if (!shownRef.current) return;
      if (scrollTarget.current !== null) {
        // Between pages the scroll is still on its way. Resting on a page, it has ended:
        // the tap loaded its page, and a rest on the other one (the browser drops a hidden
        // pager's position) is not taken for the user's either.
        const betweenPages = Math.abs(offsetX / width - Math.round(offsetX / width)) > 0.01;
        if (!betweenPages) scrollTarget.current = null;
        return;
      }
      const index = Math.min(PAGES.length - 1, Math.max(0, Math.round(offsetX / width)));
      onActivePage(PAGES[index]);
      loadPage(PAGES[index]);
    },
    [width, onActivePage, loadPage],
  );

  // On Android the highlight follows the pager on the native side. The web has no
  // momentum events, so there a pause in scrolling counts as the pager coming to rest.
  const nativePagerScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: pagerOffset } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [pagerOffset],
  );
  const webPagerScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      pagerOffset.setValue(x);
      if (x > 0) setDonePageDrawn(true);
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
    },
    [pagerOffset, settle],
  );

  const onLayout = useCallback(() => {
    const x = PAGES.indexOf(activePage) * width;
    pagerOffset.setValue(x);
    if (x > 0) {
      scrollTarget.current = x;
      pager.current?.scrollTo({ x, animated: false });
    }
  }, [activePage, width, pagerOffset]);

  return {
    pager,
    pagerOffset,
    donePageDrawn,
    showPage,
    /** The props of the pager's scroll view. */
    scrollProps: {
      onScroll: Platform.OS === 'web' ? webPagerScroll : nativePagerScroll,
      onScrollBeginDrag: () => setDonePageDrawn(true),
      onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        settle(event.nativeEvent.contentOffset.x),
      contentOffset: { x: PAGES.indexOf(activePage) * width, y: 0 },
      onLayout,
    },
  };
}
