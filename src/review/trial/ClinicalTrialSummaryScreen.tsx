import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { submitReview } from '../../api/client';
import { useI18n } from '../../i18n';
import { palette } from '../../ui/theme';
import OriginalDialogueSheet from '../dialogue/OriginalDialogueSheet';
import CompletionOverlay from '../shared/CompletionOverlay';
import { confirmationContent } from '../shared/confirmation';
import DetailSheet, { type DetailMotion } from '../shared/DetailSheet';
import LoadFailure from '../shared/LoadFailure';
import OptionSheet, { TRIAGE_OPTION_MOTION } from '../shared/OptionSheet';
import ReviewerRecommendationCard from '../shared/ReviewerRecommendationCard';
import type { ReviewScreenProps } from '../shared/ReviewScreenProps';
import { COLUMN_KEYBOARD_DISMISS } from '../shared/columnKeyboard';
import ReviewTopBar from '../shared/ReviewTopBar';
import SubmissionDialogs from '../shared/SubmissionDialogs';
import SubmitBar from '../shared/SubmitBar';
import UnsavedChangesDialog from '../shared/UnsavedChangesDialog';
import { useKeyboardShown } from '../shared/useKeyboardShown';
import { useLeaveGuard } from '../shared/useLeaveGuard';
import { readDecisionDraft, type DecisionDraft } from '../shared/decisionDraft';
import { useDraftFollowing, useKeptDraft } from '../shared/reviewDrafts';
import { RETURN_DELAY_MS, useReviewSubmission } from '../shared/useReviewSubmission';
import { summaryShowsReview, useSummaryRecord } from '../shared/useSummaryRecord';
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
import TrialNoteCard from './TrialNoteCard';

type DetailKind = 'profile' | 'individual' | 'cohort';
type OptionKind = 'urgency' | 'nextop';

const TRIAL_DETAIL_MOTION: DetailMotion = {
  riseFrom: 560,
  openMs: 220,
  closeMs: 180,
  maxContentHeight: 460,
  maxSheetHeight: '78%',
};
const NO_PICKS: TrialPicks = { urgency: null, action: null };
const SECOND_SCROLL_MS = 120;

export default function ClinicalTrialSummaryScreen({ task, token, onBack }: ReviewScreenProps) {
  const { t, language } = useI18n();
  const { summary, failed, retry } = useSummaryRecord(token, task.review_url, language);
  // Content kept when the physician was signed out under this review comes back touched.
  const kept = useKeptDraft(task.review_url, readDecisionDraft);
  const [picks, setPicks] = useState<TrialPicks>(
    kept ? { urgency: kept.picks.urgency, action: kept.picks.action } : NO_PICKS,
  );
  const [note, setNote] = useState(kept?.note ?? '');
  const [touched, setTouched] = useState(kept !== null);
  const [confirmDialog, setConfirmDialog] = useState(false);
  const [detail, setDetail] = useState<DetailKind | null>(null);
  const [option, setOption] = useState<OptionKind | null>(null);
  const [interviewVisible, setInterviewVisible] = useState(false);
  const [interviewOpened, setInterviewOpened] = useState(false);
  const keyboardShown = useKeyboardShown();
  const column = useRef<ScrollView>(null);
  // The trial review carries no advice note and no reviewer level; unpicked values go as null.
  const submission = useReviewSubmission(
    () => submitReview(token, task.review_url, note, picks.urgency, picks.action, '', null),
    RETURN_DELAY_MS,
    onBack,
    () => summaryShowsReview(token, task.review_url),
  );
  const { submitting, submitted } = submission;

  const decision = summary
    ? trialDecisionState({ task, summary, picks, note, touched, submitted }, t)
    : null;
  const display = summary ? trialDisplay(summary, task, language, t) : null;
  const editable = decision ? !decision.readOnly : false;

  const unsaved = touched || !!decision?.unsavedContent;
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

  const scrollToEnd = () => {
    requestAnimationFrame(() => column.current?.scrollToEnd({ animated: false }));
    setTimeout(() => column.current?.scrollToEnd({ animated: false }), SECOND_SCROLL_MS);
  };
  const openInterview = () => setInterviewVisible(true);
  const openOption = (kind: OptionKind) => {
    if (editable) setOption(kind);
  };

  const showContent = summary && decision && display && !failed;
  const confirmation = decision ? confirmationContent(decision, interviewOpened, t) : null;
  const submitLabel = submitted
    ? t('summary.submitted')
    : submitting
      ? t('summary.submitting')
      : decision?.changed
        ? t('summary.submitChanges')
        : t('summary.approve');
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
    <SafeAreaView style={styles.screen} testID="trial.screen">
      <ReviewTopBar
        backLabel={t('summary.back')}
        title={t('trial.title')}
        onBack={leave.back}
        testIDPrefix="trial"
      />

      {failed ? (
        <LoadFailure
          title={t('common.loadingFailed')}
          retryLabel={t('common.retry')}
          onRetry={retry}
          testID="trial.error"
        />
      ) : null}

      {!summary && !failed ? (
        <View style={styles.centre} testID="trial.loading">
          <ActivityIndicator size="large" />
        </View>
      ) : null}

      {showContent ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            ref={column}
            style={styles.fill}
            contentContainerStyle={styles.column}
            keyboardDismissMode={COLUMN_KEYBOARD_DISMISS}
            keyboardShouldPersistTaps="handled"
            testID="trial.column"
          >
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
              onOpenInterview={openInterview}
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
            <TrialNoteCard
              note={decision.shownNote}
              editable={editable}
              t={t}
              onChangeNote={(text) => {
                setTouched(true);
                setNote(text);
              }}
              onFocus={scrollToEnd}
            />
          </ScrollView>
          {editable && !keyboardShown ? (
            <SubmitBar
              label={submitLabel}
              disabled={submitting || submitted}
              submitted={submitted}
              onPress={() => setConfirmDialog(true)}
              testID="trial.submit"
            />
          ) : null}
        </KeyboardAvoidingView>
      ) : null}

      {showContent ? (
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
                setPicks((current) =>
                  option === 'urgency'
                    ? { ...current, urgency: code }
                    : { ...current, action: code },
                );
              }}
              onClosed={() => setOption(null)}
            />
          ) : null}
          <OriginalDialogueSheet
            visible={interviewVisible}
            token={token}
            reviewUrl={task.review_url}
            meta={summary.dialogue_meta}
            onClose={() => setInterviewVisible(false)}
            onRecordShown={() => setInterviewOpened(true)}
          />
          {confirmation ? (
            <SubmissionDialogs
              t={t}
              confirmation={confirmation}
              confirmVisible={confirmDialog}
              failureVisible={submission.failed}
              onConfirm={() => {
                setConfirmDialog(false);
                submission.submit();
              }}
              onCancel={() => setConfirmDialog(false)}
              onDismissFailure={submission.dismissFailure}
            />
          ) : null}
          <UnsavedChangesDialog t={t} guard={leave} testID="summary.unsavedDialog" />
          {submitted ? <CompletionOverlay t={t} alreadyStored={submission.alreadyStored} /> : null}
        </>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenReview },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  column: { padding: 16, paddingBottom: 40 },
});
