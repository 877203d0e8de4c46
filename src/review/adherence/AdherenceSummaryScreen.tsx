/*
 * Loads one adherence report and lets the physician read it, edit the expert copy, choose a
 * decision, comment and submit. A loaded record fills the copy store, the categories and the
 * selected trend, and slices of its view go down to the sections as props. The copy and the
 * comment live in stores outside React state, so typing does not redraw this screen; the decision
 * and the open or closed panels are plain state. Submitting runs from the bottom bar to the
 * confirm dialog, then to `confirm` and the submission hook, which builds the body from the
 * stores. The leave guard and the sign-out draft both rest on the same unsaved-work test.
 */
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { reloadAdherenceSummary, submitAdherenceReview } from '../../api/client';
import { moveFocusTo } from '../../platform/screenDocument';
import { caseReference } from '../../tasks/caseReference';
import Pill from '../../ui/Pill';
import { palette, spacing, typeScale } from '../../ui/theme';
import CardsInTurn from '../shared/CardsInTurn';
import EarlierVersionNotice from '../shared/EarlierVersionNotice';
import LoadFailure from '../../ui/LoadFailure';
import { announcePolitely } from '../../ui/announce';
import type { ReviewScreenProps } from '../shared/ReviewScreenProps';
import ReviewTopBar from '../shared/ReviewTopBar';
import { useDraftReading, useKeptDraft } from '../../tasks/keptDrafts';
import { useLeaveGuard } from '../shared/useLeaveGuard';
import { useShownAfterFirstFrame } from '../shared/useShownAfterFirstFrame';
import { readAdherenceDraft, type AdherenceDraft } from './adherenceDraft';
import { useReviewSubmission } from '../shared/useReviewSubmission';
import AdherenceBottomBar from './AdherenceBottomBar';
import AdherenceDialogs from './AdherenceDialogs';
import type { AdherenceDecision } from './adherenceRecord';
import { adherenceReviewBody, hasUnsavedWork, recordHoldsAdherenceReview } from './adherenceReview';
import { recommendationCategories } from './expertCopy';
import AdviceSection from './AdviceSection';
import CareJourneySection, { FIRST_FIELD_TARGET } from './CareJourneySection';
import CheckSection from './CheckSection';
import DecisionSection from './DecisionSection';
import DialogueModal from './DialogueModal';
import DimensionsSection from './DimensionsSection';
import { createExpertCopyStore } from './expertCopyStore';
import { createTextStore } from './textStore';
import PatientBlock from './PatientBlock';
import RecordsSection from './RecordsSection';
import ReviewedBanner from './ReviewedBanner';
import { useAdherenceRecord } from './useAdherenceRecord';
import { createStyles } from '../../ui/createStyles';
import { withAdherenceScreenRoot } from './withAdherenceScreenRoot';

/**
 * Shared by the bar of the loading screen and the bar of the loaded one, so the back button reads
 * the same in both.
 */
const BACK_LABEL = '‹ 返回';
/**
 * Spoken through `announcePolitely` only; it is not drawn on the screen.
 */
const SAVED_ANNOUNCEMENT = '遵从审核已保存，任务已完成';
// The banner of a reviewed report and the patient are drawn with the screen; the rest of
// the first screenful follows a frame later, section by section.
const FIRST_SECTIONS = { reviewed: 2, pending: 1 };
/**
 * Drawn under the top bar while the submission reports `earlierVersionStored`.
 */
const EARLIER_VERSION_STORED = '已提交的是较早的版本，之后的修改未发送';

function AdherenceSummaryScreen({ task, token, onBack }: ReviewScreenProps) {
  // Content kept when the physician was signed out under this review; the edited copy
  // takes the loaded one's place at the first load.
  const kept = useKeptDraft(task.review_url, readAdherenceDraft);
  // A ref, because it is consumed once without causing a redraw: the first load takes the copy and
  // clears it, so a later reload shows the copy that was loaded and does not put the old draft
  // back.
  const keptCopy = useRef(kept?.copy ?? null);
  // The copy being edited lives in a store that its fields read one by one; the screen
  // itself redraws only when the copy's shape or its modified state changes.
  const [store] = useState(createExpertCopyStore);
  // Null until a record has loaded. It holds one entry per recommendation and is set only on load,
  // so editing texts in the store leaves its identity alone and the memoised journey section is
  // not redrawn for it.
  const [categories, setCategories] = useState<readonly string[] | null>(null);
  const [selectedTrend, setSelectedTrend] = useState('');
  // Runs with the loaded record. A kept copy is paired with the freshly loaded baseline and not
  // with one of its own, so edits restored after a sign-out are measured against what is stored
  // now. The categories come from the copy that was chosen, not always the loaded one, because the
  // cards are counted by them and must match the copy in the store.
  const { view, error, reload } = useAdherenceRecord(token, task.review_url, (loaded) => {
    const copy = keptCopy.current ?? loaded.copy;
    keptCopy.current = null;
    store.load(copy, loaded.baseline);
    setCategories(recommendationCategories(copy));
    // The first trend is selected; a record without trends leaves the empty string.
    setSelectedTrend(loaded.view.trends[0]?.key ?? '');
  });
  // React compares successive snapshots with Object.is, so a boolean snapshot redraws the screen
  // only when it flips, however often the store notifies.
  const modified = useSyncExternalStore(store.subscribe, store.modified, store.modified);
  const [dialogueVisible, setDialogueVisible] = useState(false);
  const [analysisExpanded, setAnalysisExpanded] = useState(false);
  // A kept draft's decision wins; without one the choice starts at approval.
  const [decision, setDecision] = useState<AdherenceDecision>(kept?.decision ?? 'approved');
  // The comment too is read by its field alone; the screen redraws only when it turns
  // blank or back, which is all that the leave guard needs of it.
  const [comment] = useState(() => createTextStore(kept?.comment ?? ''));
  // Whitespace counts as blank. Going from "" to "a" flips the result and redraws the screen,
  // while "a" to "ab" leaves it true and does not.
  const commentGiven = () => comment.text().trim() !== '';
  const commented = useSyncExternalStore(comment.subscribe, commentGiven, commentGiven);
  // Starts open only when a kept comment has text in it, so restored words are in sight; a draft
  // kept for its copy alone starts with the field closed.
  const [commentOpen, setCommentOpen] = useState(kept !== null && kept.comment !== '');
  // May stay true after the report turns out to be reviewed; the journey section is therefore
  // given `editing && !reviewed`.
  const [editing, setEditing] = useState(false);
  const [showAll, setShowAll] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);

  // Both must be set, and TypeScript carries this test over: after the early return on `!shown`,
  // `view` and `categories` are known to be non-null.
  const shown = view !== null && categories !== null;
  // Either sign is enough: a stored review in the record or a task already done. A done task whose
  // record carries no review is thus read-only too, though it gets no banner.
  const reviewed = shown && (view.review !== null || task.status === 'done');
  // The comment text is read at the last redraw and may lag behind the typing. Only its being
  // blank or not is kept current here, and a comment of spaces alone is passed as an empty string.
  const unsaved =
    shown &&
    hasUnsavedWork({ reviewed, modified, comment: commented ? comment.text() : '', decision });
  // Read at a sign-out, with the copy as it stands then. Until the record shows, a kept
  // draft is still the content to keep.
  useDraftReading(task.review_url, (): AdherenceDraft | null => {
    // Reads both stores directly instead of the values of the last render, so the newest
    // keystrokes are in the draft. The result is null when nothing is unsaved, and the kept draft
    // itself while the record is still loading.
    const copy = store.copy();
    if (!shown || copy === null) return kept;
    const text = comment.text();
    const now = hasUnsavedWork({ reviewed, modified: store.modified(), comment: text, decision });
    return now ? { copy, decision, comment: text } : null;
  });

  // The screen shows no success message and leaves at once: the result is said all the
  // same, as the other review screens' completion is.
  const announcedBack = useCallback(() => {
    announcePolitely(SAVED_ANNOUNCEMENT, 'zh-CN');
    onBack();
  }, [onBack]);
  // The body is a function, so the copy, baseline and comment are read from the stores when it is
  // called and not at render. `confirm` refuses to submit without a copy, which leaves `{}` as a
  // fallback for the type. `send` takes the url, status and comment from the body it is given, so
  // the separate arguments cannot differ from the body sent.
  const submission = useReviewSubmission(
    {
      body: () =>
        adherenceReviewBody(
          task.review_url,
          decision,
          comment.text(),
          store.copy() ?? {},
          store.baseline(),
        ),
      send: (body) => submitAdherenceReview(token, body.url, body.status, body.comment, body),
      reread: () => reloadAdherenceSummary(token, task.review_url),
      holds: recordHoldsAdherenceReview,
      showStored: reload,
    },
    0,
    announcedBack,
  );
  const { failure } = submission;
  // Three cases: null is no failure, a text is the message of an Error, and an empty string is a
  // failure without a message. Test it against null, not for truthiness, or the last case looks
  // like success.
  const saveError = submission.failed ? (failure instanceof Error ? failure.message : '') : null;
  const guard = useLeaveGuard({
    unsaved,
    submitting: submission.submitting,
    failureShown: submission.failed,
    onLeave: onBack,
  });

  // Callbacks that stay the same, so that the memoised sections redraw only for their own
  // changes.
  const toggleEditing = useCallback(() => {
    // The fields open above the toggle: the keyboard goes to the first of them.
    if (!editing) moveFocusTo(FIRST_FIELD_TARGET);
    // Depends on `editing`, so this callback changes with each toggle, when the journey section
    // redraws anyway.
    setEditing(!editing);
  }, [editing]);
  // The updater form needs no current value, which allows an empty dependency list and a callback
  // that never changes.
  const toggleShowAll = useCallback(() => setShowAll((all) => !all), []);
  const toggleAnalysis = useCallback(() => setAnalysisExpanded((expanded) => !expanded), []);
  const openDialogue = useCallback(() => setDialogueVisible(true), []);
  const closeDialogue = useCallback(() => setDialogueVisible(false), []);
  const openComment = useCallback(() => setCommentOpen(true), []);
  // Asking for a revision opens the comment field. Going back to another decision does not close
  // it, so a comment already written stays in view.
  const choose = useCallback((value: AdherenceDecision) => {
    setDecision(value);
    if (value === 'needs_revision') setCommentOpen(true);
  }, []);

  // The dialogs are closed at first: they join a frame after the first sections.
  const layersShown = useShownAfterFirstFrame(shown);

  // This return must stay below every hook, since React needs the same hooks in the same order on
  // each render. The error is compared with null, so an empty message still shows the failure and
  // its retry.
  if (!shown) {
    return (
      <>
        <ReviewTopBar backLabel={BACK_LABEL} title="" onBack={onBack} testIDPrefix="adherence" />
        {error !== null ? (
          <LoadFailure
            title="遵从审核资料加载失败"
            detail={error}
            retryLabel="重新加载"
            onRetry={reload}
            testID="adherence.error"
          />
        ) : (
          <View style={styles.centre} testID="adherence.loading">
            <ActivityIndicator size="large" color={palette.action} />
            <Text style={styles.hint}>正在整理患者原话、病历记录与 AI 分析…</Text>
          </View>
        )}
      </>
    );
  }

  // `||` and not `??`, so an empty reference falls back to the one made from the task as well.
  const reference = view.caseRef || caseReference(task);
  // Checks again at the press, as the record may have changed while the dialog was open. The
  // dialog is closed before the submission starts.
  const confirm = () => {
    if (store.copy() === null || reviewed) return;
    setConfirmVisible(false);
    submission.submit();
  };

  // The first count follows `view.review` and not `reviewed`, the same test that draws the banner:
  // 2 covers banner and patient, 1 the patient alone. The bottom bar stands outside the scroll
  // view but inside the keyboard view, so it stays in place while the page scrolls.
  return (
    <>
      <ReviewTopBar
        backLabel={BACK_LABEL}
        title="遵从报告审核"
        subtitle="患者报告已按原流程发送"
        onBack={guard.back}
        testIDPrefix="adherence"
        right={
          <Pill
            label={reviewed ? '已审核' : '待审核'}
            tone={reviewed ? 'success' : 'warning'}
            testID="adherence.statePill"
          />
        }
      />
      {submission.earlierVersionStored ? (
        <EarlierVersionNotice text={EARLIER_VERSION_STORED} testID="adherence.earlierVersion" />
      ) : null}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.page}
          keyboardShouldPersistTaps="handled"
          testID="adherence.page"
        >
          <CardsInTurn first={view.review ? FIRST_SECTIONS.reviewed : FIRST_SECTIONS.pending}>
            {view.review ? <ReviewedBanner review={view.review} /> : null}
            <PatientBlock
              caseReference={reference}
              age={view.patient.age}
              gender={view.patient.gender}
            />
            <CheckSection
              atRisk={view.analysis.atRisk}
              riskTags={view.analysis.riskTags}
              statements={view.statements}
              messageCount={view.dialogue.length}
              onOpenDialogue={openDialogue}
            />
            <RecordsSection
              patient={view.patient}
              measurements={view.measurements}
              trends={view.trends}
              selectedTrend={selectedTrend}
              onSelectTrend={setSelectedTrend}
            />
            <DimensionsSection
              period={view.analysis.period}
              dimensions={view.analysis.dimensions}
              statuses={view.statuses}
            />
            <AdviceSection
              analysis={view.analysis}
              interventions={view.interventions}
              expanded={analysisExpanded}
              onToggle={toggleAnalysis}
            />
            <CareJourneySection
              store={store}
              categories={categories}
              reviewed={reviewed}
              editing={editing && !reviewed}
              showAll={showAll}
              onToggleEditing={toggleEditing}
              onToggleShowAll={toggleShowAll}
            />
            <DecisionSection
              token={token}
              reviewUrl={task.review_url}
              review={view.review}
              reviewed={reviewed}
              decision={decision}
              comment={comment}
              commentOpen={commentOpen}
              onChoose={choose}
              onOpenComment={openComment}
              onFeedbackUnsaved={guard.onFeedbackUnsaved}
            />
          </CardsInTurn>
        </ScrollView>
        <AdherenceBottomBar
          reviewed={reviewed}
          modified={modified}
          submitting={submission.submitting}
          onSubmit={() => setConfirmVisible(true)}
          onBack={onBack}
        />
      </KeyboardAvoidingView>
      {layersShown ? (
        <>
          <DialogueModal
            visible={dialogueVisible}
            messages={view.dialogue}
            onClose={closeDialogue}
          />
          <AdherenceDialogs
            // A review found stored meanwhile leaves nothing to confirm.
            confirmVisible={confirmVisible && !submission.submitted}
            decision={decision}
            modified={modified}
            onCancelConfirm={() => setConfirmVisible(false)}
            onConfirm={confirm}
            guard={guard}
            saveError={saveError}
            onDismissError={submission.dismissFailure}
          />
        </>
      ) : null}
    </>
  );
}

/**
 * `fill` serves both the keyboard view and the scroll view; without it on both, the scroll view
 * would not take the height left above the bottom bar.
 */
const styles = createStyles({
  fill: { flex: 1 },
  page: { padding: spacing.xxl, paddingBottom: spacing.page },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xl,
    padding: spacing.page,
  },
  hint: { fontSize: typeScale.body, color: palette.textMuted, textAlign: 'center' },
});

/**
 * The screen leaves this module only in its wrapped form.
 */
export default withAdherenceScreenRoot(AdherenceSummaryScreen);
