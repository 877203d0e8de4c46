/*
 * Shows one triage case and collects the physician's decision on it: three code picks, a note and
 * an advice text. The loaded record and this local state are combined into one decision object,
 * from which the cards, the button wording and the confirmation are drawn. Edits flow back through
 * setters that also mark the screen as touched, which drives both the leave question and the kept
 * draft. Submission takes the raw local state, not the displayed values, and a finished review
 * turns the same layout read-only.
 */
import { useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { moveFocusTo } from '../../platform/screenDocument';
import { NOTE_FIELD_TARGET } from '../shared/ReviewNoteCard';
import { useI18n } from '../../i18n';
import DetailSheet, { TRIAGE_DETAIL_MOTION } from '../shared/DetailSheet';
import OptionSheet, { TRIAGE_OPTION_MOTION } from '../shared/OptionSheet';
import ReviewScreenFrame from '../shared/ReviewScreenFrame';
import type { ReviewScreenProps } from '../shared/ReviewScreenProps';
import { useScrollColumnToEnd } from '../shared/useScrollColumnToEnd';
import { useInterviewSheet } from '../shared/useInterviewSheet';
import { useLeaveGuard } from '../shared/useLeaveGuard';
import { readDecisionDraft, type DecisionDraft } from '../shared/decisionDraft';
import { useDraftFollowing, useKeptDraft } from '../../tasks/keptDrafts';
import { RETURN_DELAY_MS, useReviewSubmission } from '../shared/useReviewSubmission';
import AssessmentCard from './AssessmentCard';
import CaseHeaderCard from './CaseHeaderCard';
import ClinicalEvidenceCard from './ClinicalEvidenceCard';
import {
  NEXT_OPERATION_CODES,
  REVIEWER_ROLE_CODES,
  URGENCY_CODES,
  nextOperationLabel,
  reviewerRoleLabel,
  urgencyLabel,
} from '../shared/codeLists';
import { confirmationContent } from '../shared/confirmation';
import { decisionState, isReadOnly, type Triple } from '../shared/decision';
import DispositionCard, { type OptionKind } from './DispositionCard';
import HistorySheetContent from './HistorySheetContent';
import PatientAdviceCard from './PatientAdviceCard';
import PhysicianNoteCard from './PhysicianNoteCard';
import PhysicianRecordCard from './PhysicianRecordCard';
import SignalsSheetContent from './SignalsSheetContent';
import { QUICK_ADVICE_SNIPPETS, toggleExclusiveSnippet, toggleSnippet } from '../shared/snippets';
import ReviewerRecommendationCard from '../shared/ReviewerRecommendationCard';
import { taskReviewPlan } from '../shared/taskReviewSubmission';
import { useSummaryRecord } from '../shared/useSummaryRecord';
import TrendWindowControl from './TrendWindowControl';
import { useTrendWindow } from './useTrendWindow';

/**
 * One sheet serves both kinds, so only one can be open at a time; null means closed.
 */
type DetailKind = 'history' | 'signals';

/**
 * Null means that the physician has not chosen, which differs from choosing the proposed code: it
 * is also what gets submitted.
 */
const NO_PICKS: Triple = { urgency: null, action: null, role: null };
/**
 * The option sheet and the decision name the same things differently: "nextop" is stored as action
 * and "reviewer" as role. The Record type makes the compiler demand an entry for a new kind.
 */
const PICK_FIELD: Record<OptionKind, keyof Triple> = {
  urgency: 'urgency',
  nextop: 'action',
  reviewer: 'role',
};

/**
 * Hooks run on each render, before the record is known, so summary and decision may be null until
 * the content section. Loading, failure, dialogs and the submit button are left to the frame,
 * which receives their state as props.
 */
export default function SummaryScreen({ task, token, onBack }: ReviewScreenProps) {
  const { t, language } = useI18n();
  // The language is passed along so that a switch reads the record again. retry serves the frame's
  // retry button and is also handed to the submission plan, which can thereby have the record
  // reloaded.
  const { summary, failed, retry } = useSummaryRecord(token, task.review_url, language);
  // Content kept when the physician was signed out under this review comes back touched.
  const kept = useKeptDraft(task.review_url, readDecisionDraft);
  // The kept draft supplies initial values only; useState ignores them after the first render, so
  // later changes to the draft do not overwrite what is being typed.
  const [picks, setPicks] = useState<Triple>(kept?.picks ?? NO_PICKS);
  const [note, setNote] = useState(kept?.note ?? '');
  const [annotation, setAnnotation] = useState(kept?.annotation ?? '');
  // The advice editor starts open when kept advice exists, since restored text in a closed editor
  // would be easy to miss.
  const [editorOpen, setEditorOpen] = useState(kept !== null && kept.annotation !== '');
  // Set by edits and not cleared by undoing them: a note typed and deleted again still makes
  // leaving ask.
  const [touched, setTouched] = useState(kept !== null);
  const [confirmDialog, setConfirmDialog] = useState(false);
  const [detail, setDetail] = useState<DetailKind | null>(null);
  // Holds which code list is open. The same value selects the sheet's content and, through
  // PICK_FIELD, the field that a choice is written to.
  const [option, setOption] = useState<OptionKind | null>(null);
  const interview = useInterviewSheet();
  const trend = useTrendWindow();
  const column = useRef<ScrollView>(null);
  // Texts go as typed; a code without a pick goes as null.
  const submission = useReviewSubmission(
    taskReviewPlan(
      token,
      task.review_url,
      () => ({
        comment: note,
        urgency_level: picks.urgency,
        next_operation: picks.action,
        advice_note: annotation,
        reviewed_required_role: picks.role,
      }),
      retry,
    ),
    RETURN_DELAY_MS,
    onBack,
  );
  const { submitting, submitted } = submission;

  // Depends on the task as well as the record, so it can be worked out while the record is still
  // loading, and it changes when a reload brings in a stored review.
  const readOnly = isReadOnly(task, summary);
  const editable = !readOnly;
  // Stays null until a record is there. Each input read inside must be in the dependency list, or
  // the cards and the confirmation would show an outdated decision.
  const decision = useMemo(
    () =>
      summary
        ? decisionState({ summary, readOnly, picks, note, annotation, touched, submitted }, t)
        : null,
    [summary, readOnly, picks, note, annotation, touched, submitted, t],
  );

  // Once a review is stored nothing is left to lose, also edits that were never sent.
  const unsaved = !submitted && (touched || !!decision?.unsavedContent);
  // A draft exists only while there is something to lose on an editable screen; storing the review
  // or turning read-only makes it null. A restored draft counts as touched at once, so it is
  // carried on even before the record has loaded.
  const draft: DecisionDraft | null =
    editable && unsaved && !submitted ? { picks, note, annotation } : null;
  useDraftFollowing(task.review_url, draft);
  // The guard needs more than the unsaved flag: a running submission and a shown failure also bear
  // on whether Back may leave.
  const leave = useLeaveGuard({
    unsaved,
    submitting,
    failureShown: submission.failed,
    onLeave: onBack,
  });

  const scrollToEnd = useScrollColumnToEnd(column);
  // The note field is the column's last: scrolled to, and the keyboard moves into it.
  const writeNote = () => {
    // Scrolls before moving the focus, so the field is on its way into view when the keyboard goes
    // to it.
    scrollToEnd();
    moveFocusTo(NOTE_FIELD_TARGET);
  };
  // Undefined on a read-only screen, which leaves the cards without a press handler instead of
  // with one that does nothing.
  const openOption = editable ? (kind: OptionKind) => setOption(kind) : undefined;
  // Wraps a setter so that the touched mark cannot be forgotten; state that is not content, such
  // as the editor being open, is set without it. The comma in the type parameter keeps TSX from
  // reading it as a tag.
  const edit =
    <T,>(apply: (value: T) => void) =>
    (value: T) => {
      setTouched(true);
      apply(value);
    };

  // Besides hiding content after a failed load, this constant narrows the types: where it is
  // truthy, summary and decision are known to be non-null.
  const showContent = summary && decision && !failed;
  // Translated on each render, because exclusive snippets are found by comparing their text with
  // the advice. The list must be in the same language as the snippet being inserted.
  const primaryTexts = QUICK_ADVICE_SNIPPETS.filter((snippet) => snippet.primary).map((snippet) =>
    t(snippet.text),
  );
  // Picks title, codes and label function together, so a sheet cannot mix one list's codes with
  // another's labels. For "nextop", for example, it offers the next operation codes under their
  // own labels.
  const optionSheet = option
    ? {
        urgency: {
          title: t('summary.chooseUrgency'),
          codes: URGENCY_CODES,
          label: urgencyLabel,
        },
        nextop: {
          title: t('summary.chooseNextOp'),
          codes: NEXT_OPERATION_CODES,
          label: nextOperationLabel,
        },
        reviewer: {
          title: t('summary.chooseReviewerRole'),
          codes: REVIEWER_ROLE_CODES,
          label: reviewerRoleLabel,
        },
      }[option]
    : null;
  // Takes interview.seen because the warning on a lowered urgency is sharper as long as the
  // dialogue has not been shown.
  const confirmation = decision ? confirmationContent(decision, interview.seen, t) : null;

  return (
    <ReviewScreenFrame
      testIDPrefix="summary"
      title={t('summary.title')}
      loadFailed={failed}
      onRetry={retry}
      ready={!!(summary && decision)}
      column={column}
      editable={editable}
      changed={!!decision?.changed}
      submission={submission}
      interview={{
        sheet: interview,
        token,
        reviewUrl: task.review_url,
        meta: summary?.dialogue_meta,
      }}
      leave={leave}
      confirmation={confirmation}
      confirmVisible={confirmDialog}
      onConfirmVisibleChange={setConfirmDialog}
      sheets={
        showContent ? (
          <>
            <DetailSheet
              open={detail !== null}
              title={detail === 'signals' ? t('summary.signalsSheetTitle') : t('summary.history')}
              closeLabel={t('common.close')}
              motion={TRIAGE_DETAIL_MOTION}
              onClosed={() => setDetail(null)}
              headerExtra={
                detail === 'signals' ? (
                  <TrendWindowControl window={trend.window} onChange={trend.change} t={t} />
                ) : null
              }
            >
              {detail === 'signals' ? (
                <SignalsSheetContent signals={summary.signals} trend={trend} t={t} />
              ) : (
                <HistorySheetContent patient={summary.patient} t={t} />
              )}
            </DetailSheet>
            {editable && optionSheet && option ? (
              <OptionSheet
                open
                title={optionSheet.title}
                options={optionSheet.codes.map((code) => ({
                  code,
                  label: optionSheet.label(code, t),
                }))}
                current={decision.current[PICK_FIELD[option]]}
                cancelLabel={t('common.cancel')}
                motion={TRIAGE_OPTION_MOTION}
                onChoose={(code) => {
                  // Choosing the code that was already current also counts as an edit, so leaving
                  // asks afterwards.
                  setTouched(true);
                  // Updates one field from the latest state and keeps the other two picks;
                  // choosing an urgency, for example, leaves action and role as they were.
                  setPicks((current) => ({ ...current, [PICK_FIELD[option]]: code }));
                }}
                onClosed={() => setOption(null)}
              />
            ) : null}
          </>
        ) : null
      }
    >
      {showContent ? (
        <>
          <CaseHeaderCard
            task={task}
            summary={summary}
            currentUrgency={decision.current.urgency}
            editable={editable}
            t={t}
            language={language}
            onUrgencyPress={openOption && (() => openOption('urgency'))}
            onOpenHistory={() => setDetail('history')}
          />
          <DispositionCard
            decision={decision}
            editable={editable}
            interviewCount={summary.dialogue_meta?.total_messages ?? 0}
            t={t}
            onOpenOption={openOption}
            onOpenInterview={interview.open}
            onWriteNote={writeNote}
          />
          {readOnly ? <PhysicianRecordCard changeList={decision.changeList} t={t} /> : null}
          <ClinicalEvidenceCard
            summary={summary}
            t={t}
            onOpenInterview={interview.open}
            onOpenSignals={() => setDetail('signals')}
          />
          <AssessmentCard
            summary={summary}
            decision={decision}
            editable={editable}
            t={t}
            onOpenAction={() => openOption?.('nextop')}
          />
          <PatientAdviceCard
            summary={summary}
            decision={decision}
            editable={editable}
            editorOpen={editorOpen}
            annotation={annotation}
            t={t}
            onToggleEditor={() => setEditorOpen((open) => !open)}
            onChangeAnnotation={edit(setAnnotation)}
            onSnippet={edit((snippet: { text: string; primary: boolean }) =>
              setAnnotation((current) =>
                snippet.primary
                  ? toggleExclusiveSnippet(current, snippet.text, primaryTexts)
                  : toggleSnippet(current, snippet.text),
              ),
            )}
          />
          <ReviewerRecommendationCard
            level={reviewerRoleLabel(decision.proposed.role, t)}
            reasoning={summary.reviewer_assignment?.reasoning || t('summary.noReviewerReasoning')}
            t={t}
            testID="summary.reviewerRecommendation"
          />
          <PhysicianNoteCard
            token={token}
            reviewUrl={task.review_url}
            reviewId={summary.review?.review_id}
            editable={editable}
            note={decision.shownNote}
            t={t}
            onChangeNote={edit(setNote)}
            onSnippet={edit((text: string) => setNote((current) => toggleSnippet(current, text)))}
            onFocus={scrollToEnd}
            onFeedbackUnsaved={leave.onFeedbackUnsaved}
          />
        </>
      ) : null}
    </ReviewScreenFrame>
  );
}
