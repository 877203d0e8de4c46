import { createContext, useContext, useEffect, useRef, useState } from 'react';

/**
 * Unsaved review content that outlives a sign-out under an open review (an expired
 * sign-in found by a background load). It lives in memory only, per physician, review URL
 * and part of the review (the review itself, or a form beside it such as the feedback),
 * and goes back only to the same physician when they reopen that review.
 */
export type ReviewDrafts = {
  /** The content kept for this review (or its `part`), if any; it stays kept until `release`. */
  peek: (reviewUrl: string, part?: string) => unknown;
  /** Forgets the content kept for this review (or its `part`) once it has been taken up again. */
  release: (reviewUrl: string, part?: string) => void;
  /** Follows an open review's unsaved content (`null`: nothing to keep) until it closes. */
  follow: (reviewUrl: string, read: () => unknown, part?: string) => () => void;
};

/** The signed-in physician's drafts; none while the physician is not known. */
export const ReviewDraftsContext = createContext<ReviewDrafts | null>(null);

export type DraftStore = {
  /** The drafts of one physician. */
  of: (physician: string) => ReviewDrafts;
  /** Keeps the unsaved content of every open review; true when there was any. */
  keepOpenReviews: () => boolean;
};

type OpenReview = { key: string; read: () => unknown };

/** The drafts of every physician of this app process, in memory only. */
export function createDraftStore(): DraftStore {
  const kept = new Map<string, unknown>();
  const open = new Set<OpenReview>();
  const keyOf = (physician: string, reviewUrl: string, part?: string) =>
    JSON.stringify(part === undefined ? [physician, reviewUrl] : [physician, reviewUrl, part]);
  return {
    of: (physician) => ({
      peek: (reviewUrl, part) => kept.get(keyOf(physician, reviewUrl, part)) ?? null,
      release: (reviewUrl, part) => void kept.delete(keyOf(physician, reviewUrl, part)),
      follow: (reviewUrl, read, part) => {
        const review: OpenReview = { key: keyOf(physician, reviewUrl, part), read };
        open.add(review);
        return () => void open.delete(review);
      },
    }),
    keepOpenReviews: () => {
      let any = false;
      for (const review of open) {
        const content = review.read();
        if (content === null || content === undefined) continue;
        kept.set(review.key, content);
        any = true;
      }
      return any;
    },
  };
}

/**
 * The content kept for this review (or its `part`) when it was last open, read once as
 * the screen opens and shaped by `read` (which answers null for content it cannot use).
 */
export function useKeptDraft<T>(
  reviewUrl: string,
  read: (kept: unknown) => T | null,
  part?: string,
): T | null {
  const drafts = useContext(ReviewDraftsContext);
  const [draft] = useState(() => {
    const kept = drafts?.peek(reviewUrl, part);
    return kept === null || kept === undefined ? null : read(kept);
  });
  useEffect(() => {
    drafts?.release(reviewUrl, part);
  }, [drafts, reviewUrl, part]);
  return draft;
}

/** Offers the open review's unsaved content (`null`: none) for keeping at a sign-out. */
export function useDraftFollowing(reviewUrl: string, content: unknown, part?: string): void {
  useDraftReading(reviewUrl, () => content, part);
}

/**
 * Offers the open review's unsaved content as the latest `read` gives it at a sign-out
 * (`null`: none), for content kept outside the screen's state.
 */
export function useDraftReading(reviewUrl: string, read: () => unknown, part?: string): void {
  const drafts = useContext(ReviewDraftsContext);
  const latest = useRef(read);
  useEffect(() => {
    latest.current = read;
  });
  useEffect(
    () => drafts?.follow(reviewUrl, () => latest.current(), part),
    [drafts, reviewUrl, part],
  );
}
