/*
 * Runs the trial review from loading to submission: it combines the loaded summary with the
 * physician's picks and note into one decision and hands that to the cards and sheets. The cards
 * only report taps and text through callbacks, while picks, note, touched flag and open sheet are
 * held here. A pick or a note edit sets the touched flag, which makes the content unsaved, and
 * that in turn feeds both the kept draft and the leave guard. Once the review is submitted the
 * content no longer counts as unsaved and the draft becomes null.
 */
import { useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { useI18n } from '../../i18n';
import { confirmationContent } from '../shared/confirmation';
import DetailSheet, { type DetailMotion } from '../shared/DetailSheet';
import OptionSheet, { TRIAGE_OPTION_MOTION } from '../shared/OptionSheet';
import ReviewerRecommendationCard from '../shared/ReviewerRecommendationCard';
import ReviewNoteCard from '../shared/ReviewNoteCard';
import ReviewScreenFrame from '../shared/ReviewScreenFrame';
import type { ReviewScreenProps } from '../shared/ReviewScreenProps';
import { useScrollColumnToEnd } from '../shared/useScrollColumnToEnd';
import { useInterviewSheet } from '../shared/useInterviewSheet';
import { useLeaveGuard } from '../shared/useLeaveGuard';
import { readDecisionDraft, type DecisionDraft } from '../shared/decisionDraft';
import { useDraftFollowing, useKeptDraft } from '../../tasks/keptDrafts';
import { RETURN_DELAY_MS, useReviewSubmission } from '../shared/useReviewSubmission';
import { taskReviewPlan } from '../shared/taskReviewSubmission';
import { useSummaryRecord } from '../shared/useSummaryRecord';
import ChecksCard from './ChecksCard';
import {
  TRIAL_URGENCY_CODES,
  trialActionLabel,
  trialActionOptions,
  trialUrgencyLabel,
} from './codeLists';
import CohortSheetContent from './CohortSheetContent';
import IndividualSheetContent from './IndividualSheetContent';
import ProfileSheetContent from './ProfileSheetContent';
import SafetyBriefCard from './SafetyBriefCard';
import SafetyReasoningCard from './SafetyReasoningCard';
import { trialDecisionState, type TrialPicks } from './trialDecision';
import { trialDisplay } from './trialDisplay';
import TrialHeroCard from './TrialHeroCard';

type DetailKind = 'profile' | 'individual' | 'cohort';
type OptionKind = 'urgency' | 'nextop';

/**
 * Kept at module level so that the sheet gets the same object on each render.
 */
const TRIAL_DETAIL_MOTION: DetailMotion = {
  riseFrom: 560,
  openMs: 220,
  closeMs: 180,
  maxContentHeight: 460,
  maxSheetHeight: '78%',
};
/**
 * Null marks a value the physician has not picked here. The cards are given decision.current, not
 * these raw picks.
 */
const NO_PICKS: TrialPicks = { urgency: null, action: null };

/**
 * Nothing returns early while the summary loads or after it fails: the hooks must run in the same
 * order on each render, so the later steps test for null and the frame is told the loading state.
 */
export default function ClinicalTrialSummaryScreen({ task, token, onBack }: ReviewScreenProps) {
  const { t, language } = useI18n();
  const { summary, failed, retry } = useSummaryRecord(token, task.review_url, language);
  // Content kept when the physician was signed out under this review comes back touched.
  const kept = useKeptDraft(task.review_url, readDecisionDraft);
  // Only urgency and action are taken from a kept draft. The initial value counts on the first
  // render alone, so a later change of the kept draft does not overwrite picks made since.
  const [picks, setPicks] = useState<TrialPicks>(
    kept ? { urgency: kept.picks.urgency, action: kept.picks.action } : NO_PICKS,
  );
  const [note, setNote] = useState(kept?.note ?? '');
  // Set by a pick or a note edit and not cleared again here, so choosing the value already shown,
  // or typing a text and deleting it, still counts as a touch.
  const [touched, setTouched] = useState(kept !== null);
  const [confirmDialog, setConfirmDialog] = useState(false);
  // Null means closed. The detail sheet stays mounted and is driven by its open flag, so while
  // this is null its title and content fall through to the profile branch.
  const [detail, setDetail] = useState<DetailKind | null>(null);
  const [option, setOption] = useState<OptionKind | null>(null);
  const interview = useInterviewSheet();
  // Shared by the frame, which receives it as its column, and by the scroll hook below; both must
  // hold the same ref for the note's focus to move this screen's column.
  const column = useRef<ScrollView>(null);
  // The trial review carries no advice note and no reviewer level; unpicked values go as null.
  const submission = useReviewSubmission(
    taskReviewPlan(
      token,
      task.review_url,
      () => ({
        comment: note,
        urgency_level: picks.urgency,
        next_operation: picks.action,
        advice_note: '',
        reviewed_required_role: null,
      }),
      retry,
    ),
    RETURN_DELAY_MS,
    onBack,
  );
  // The submitted flag feeds back into the decision and ends the unsaved state; the submitting
  // flag goes to the leave guard.
  const { submitting, submitted } = submission;

  // Stays null until a summary exists, which also keeps editable false, so nothing can be picked
  // before the record has arrived.
  const decision = summary
    ? trialDecisionState({ task, summary, picks, note, touched, submitted }, t)
    : null;
  // Its texts are rewritten with many patterns: once per record and language, not per render.
  const display = useMemo(
    () => (summary ? trialDisplay(summary, task, language, t) : null),
    [summary, task, language, t],
  );
  const editable = decision ? !decision.readOnly : false;

  // Once a review is stored nothing is left to lose, also edits that were never sent.
  const unsaved = !submitted && (touched || !!decision?.unsavedContent);
  // A read-only decision yields no draft even when the content was touched. The draft shape also
  // has a role and an annotation, which this screen does not edit, so they are filled with null
  // and an empty string.
  const draft: DecisionDraft | null =
    unsaved && !submitted && !decision?.readOnly
      ? { picks: { ...picks, role: null }, note, annotation: '' }
      : null;
  useDraftFollowing(task.review_url, draft);
  const leave = useLeaveGuard({
    unsaved,
    submitting,
    failureShown: submission.failed,
    onLeave: onBack,
  });

  const scrollToEnd = useScrollColumnToEnd(column);
  // Taps on a read-only review are dropped here. The sheet itself is rendered under the same
  // editable test, so one already open disappears if the review stops being editable.
  const openOption = (kind: OptionKind) => {
    if (editable) setOption(kind);
  };

  // A failed load hides the cards and sheets even if a summary is present. Because this is a const
  // built from consts, TypeScript also narrows decision and display to non-null wherever it is
  // tested below.
  const showContent = summary && decision && display && !failed;
  const confirmation = decision ? confirmationContent(decision, interview.seen, t) : null;
  // The urgency list is fixed, while the action list is built from the proposed action. With no
  // option open the result is null and no option sheet is mounted.
  const optionSheet =
    option === 'urgency'
      ? {
          title: t('summary.chooseUrgency'),
          options: TRIAL_URGENCY_CODES.map((code) => ({
            code,
            label: trialUrgencyLabel(code, t),
          })),
          current: decision?.current.urgency ?? null,
        }
      : option === 'nextop'
        ? {
            title: t('summary.chooseNextOp'),
            options: trialActionOptions(decision?.proposed.action ?? null).map((code) => ({
              code,
              label: trialActionLabel(code, t),
            })),
            current: decision?.current.action ?? null,
          }
        : null;

  return (
    <ReviewScreenFrame
      testIDPrefix="trial"
      title={t('trial.title')}
      loadFailed={failed}
      onRetry={retry}
      ready={!!(summary && decision && display)}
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
      submitTestID="trial.submit"
      sheets={
        showContent ? (
          <>
            <DetailSheet
              open={detail !== null}
              title={
                detail === 'individual'
                  ? t('trial.individualTrajectory')
                  : detail === 'cohort'
                    ? t('trial.cohortInference')
                    : t('trial.profileDetail')
              }
              closeLabel={t('common.close')}
              motion={TRIAL_DETAIL_MOTION}
              onClosed={() => setDetail(null)}
              testID="trial.detailSheet"
            >
              {detail === 'individual' ? (
                <IndividualSheetContent individual={display.individual} t={t} />
              ) : detail === 'cohort' ? (
                <CohortSheetContent cohort={display.cohort} t={t} />
              ) : (
                <ProfileSheetContent display={display} t={t} />
              )}
            </DetailSheet>
            {editable && optionSheet ? (
              <OptionSheet
                open
                title={optionSheet.title}
                options={optionSheet.options}
                current={optionSheet.current}
                cancelLabel={t('common.cancel')}
                motion={TRIAGE_OPTION_MOTION}
                onChoose={(code) => {
                  setTouched(true);
                  // Replaces one field and keeps the other: from urgency null and action A,
                  // choosing urgency U gives U and A. The updater form works on the latest picks,
                  // not on those of the render that drew the sheet.
                  setPicks((current) =>
                    option === 'urgency'
                      ? { ...current, urgency: code }
                      : { ...current, action: code },
                  );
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
          <TrialHeroCard
            display={display}
            urgency={decision.current.urgency}
            editable={editable}
            t={t}
            onOpenUrgency={() => openOption('urgency')}
            onOpenProfile={() => setDetail('profile')}
          />
          <SafetyBriefCard
            display={display}
            action={decision.current.action}
            actionChanged={decision.actionChanged}
            editable={editable}
            t={t}
            onOpenInterview={interview.open}
            onOpenAction={() => openOption('nextop')}
          />
          <ReviewerRecommendationCard
            level={display.reviewerLevel}
            reasoning={display.reviewerReasoning}
            t={t}
            testID="trial.reviewer"
          />
          <SafetyReasoningCard
            display={display}
            t={t}
            onOpenIndividual={() => setDetail('individual')}
            onOpenCohort={() => setDetail('cohort')}
          />
          <ChecksCard checks={display.checks} hasContext={display.hasContext} t={t} />
          <ReviewNoteCard
            testIDPrefix="trial"
            note={decision.shownNote}
            editable={editable}
            t={t}
            onChangeNote={(text) => {
              // Touched is set along with the text, so that clearing the note down to an empty
              // string is also treated as an edit.
              setTouched(true);
              setNote(text);
            }}
            onFocus={scrollToEnd}
          />
        </>
      ) : null}
    </ReviewScreenFrame>
  );
}
