import { useEffect, useState, type ComponentType } from 'react';

import type { ReviewScreenProps } from '../review/shared/ReviewScreenProps';
import ReviewScreenLoading from '../review/shared/ReviewScreenLoading';

type Screen = ComponentType<ReviewScreenProps>;
type ScreenModule = { default: Screen };

export type LazyReviewScreen = Screen & {
  /** Starts fetching the screen's code, once; a failed fetch may be started again. */
  preload: () => Promise<Screen>;
};

function isPending(module: ScreenModule | Promise<ScreenModule>): module is Promise<ScreenModule> {
  return typeof (module as Promise<ScreenModule>).then === 'function';
}

/**
 * A review screen whose code is loaded on first use, so that the inbox starts without
 * it: fetched as a chunk of its own on the web, with the loading view meanwhile; required
 * on Android, where the screen then renders at once. Once loaded it renders at once, so
 * a preloaded screen never shows the loading view.
 */
export function lazyReviewScreen(
  load: () => ScreenModule | Promise<ScreenModule>,
): LazyReviewScreen {
  let loaded: Screen | null = null;
  let loading: Promise<Screen> | null = null;

  // The screen when its code is there (or arrives at once), else its fetch, started once.
  const start = (): Screen | Promise<Screen> => {
    if (loaded || loading) return loaded ?? loading!;
    const module = load();
    if (!isPending(module)) return (loaded = module.default);
    loading = module.then(
      (arrived) => (loaded = arrived.default),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const preload = () => Promise.resolve(start());

  function LazyScreen(props: ReviewScreenProps) {
    const [Loaded, setLoaded] = useState<Screen | null>(() => {
      const screen = start();
      return screen instanceof Promise ? null : screen;
    });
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
