import { useEffect, useState, type ComponentType } from 'react';

import type { ReviewScreenProps } from '../review/shared/ReviewScreenProps';
import ReviewScreenLoading from '../review/shared/ReviewScreenLoading';

type Screen = ComponentType<ReviewScreenProps>;

export type LazyReviewScreen = Screen & {
  /** Starts fetching the screen's code, once; a failed fetch may be started again. */
  preload: () => Promise<Screen>;
};

/**
 * A review screen whose code is fetched on first use (a separate chunk on the web), with
 * the loading view meanwhile. Once fetched it renders at once, so a preloaded screen
 * never shows the loading view.
 */
export function lazyReviewScreen(load: () => Promise<{ default: Screen }>): LazyReviewScreen {
  let loaded: Screen | null = null;
  let loading: Promise<Screen> | null = null;

  const preload = () => {
    loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: ReviewScreenProps) {
    const [Loaded, setLoaded] = useState<Screen | null>(() => loaded);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (Loaded || failed) return;
      let current = true;
      preload().then(
        (screen) => current && setLoaded(() => screen),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [Loaded, failed]);

    if (Loaded) return <Loaded {...props} />;
    return (
      <ReviewScreenLoading
        onBack={props.onBack}
        onRetry={failed ? () => setFailed(false) : undefined}
      />
    );
  }

  return Object.assign(LazyScreen, { preload });
}
