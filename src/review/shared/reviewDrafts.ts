// The drafts store as the review screens and the shell have always imported it; it lives
// under tasks/ so that the feedback form, below the review screens, can use it too.
export {
  ReviewDraftsContext,
  createDraftStore,
  useDraftFollowing,
  useDraftReading,
  useKeptDraft,
  type DraftStore,
  type ReviewDrafts,
} from '../../tasks/keptDrafts';
