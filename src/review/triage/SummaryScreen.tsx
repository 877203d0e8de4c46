import { useMemo, useRef, useState } from 'react';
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
import OriginalDialogueSheet from '../dialogue/OriginalDialogueSheet';
import { COLUMN_KEYBOARD_DISMISS } from '../shared/columnKeyboard';
import DetailSheet, { TRIAGE_DETAIL_MOTION } from '../shared/DetailSheet';
import LoadFailure from '../shared/LoadFailure';
import OptionSheet, { TRIAGE_OPTION_MOTION } from '../shared/OptionSheet';
import type { ReviewScreenProps } from '../shared/ReviewScreenProps';
import ReviewTopBar from '../shared/ReviewTopBar';
import UnsavedChangesDialog from '../shared/UnsavedChangesDialog';
import { useKeyboardShown } from '../shared/useKeyboardShown';
import { useLeaveGuard } from '../shared/useLeaveGuard';
import { readDecisionDraft, type DecisionDraft } from '../shared/decisionDraft';
import { useDraftFollowing, useKeptDraft } from '../shared/reviewDrafts';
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
import CompletionOverlay from '../shared/CompletionOverlay';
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
import SubmissionDialogs from '../shared/SubmissionDialogs';
import SubmitBar from '../shared/SubmitBar';
import { summaryShowsReview, useSummaryRecord } from '../shared/useSummaryRecord';
import TrendWindowControl from './TrendWindowControl';
import { useTrendWindow } from './useTrendWindow';
import { palette } from '../../ui/theme';

type DetailKind = 'history' | 'signals';

const NO_PICKS: Triple = { urgency: null, action: null, role: null };
const SECOND_SCROLL_MS = 120;
const PICK_FIELD: Record<OptionKind, keyof Triple> = {
  urgency: 'urgency',
  nextop: 'action',
  reviewer: 'role',
};

export default function SummaryScreen({ task, token, onBack }: ReviewScreenProps) {
  const { t, language } = useI18n();
  const { summary, failed, retry } = useSummaryRecord(token, task.review_url, language);
  // Content kept when the physician was signed out under this review comes back touched.
  const kept = useKeptDraft(task.review_url, readDecisionDraft);
  const [picks, setPicks] = useState<Triple>(kept?.picks ?? NO_PICKS);
  const [note, setNote] = useState(kept?.note ?? '');
  const [annotation, setAnnotation] = useState(kept?.annotation ?? '');
  const [editorOpen, setEditorOpen] = useState(kept !== null && kept.annotation !== '');
  const [touched, setTouched] = useState(kept !== null);
  const [confirmDialog, setConfirmDialog] = useState(false);
  const [detail, setDetail] = useState<DetailKind | null>(null);
  const [option, setOption] = useState<OptionKind | null>(null);
  const [interviewVisible, setInterviewVisible] = useState(false);
  const [interviewOpened, setInterviewOpened] = useState(false);
  const trend = useTrendWindow();
  const keyboardShown = useKeyboardShown();
  const column = useRef<ScrollView>(null);
  const submission = useReviewSubmission(
    () =>
      submitReview(
        token,
        task.review_url,
        note,
        picks.urgency,
        picks.action,
        annotation,
        picks.role,
      ),
    RETURN_DELAY_MS,
    onBack,
    () => summaryShowsReview(token, task.review_url),
  );
  const { submitting, submitted } = submission;

  const readOnly = isReadOnly(task, summary);
  const editable = !readOnly;
  const decision = useMemo(
    () =>
      summary
        ? decisionState({ summary, readOnly, picks, note, annotation, touched, submitted }, t)
        : null,
    [summary, readOnly, picks, note, annotation, touched, submitted, t],
  );

  const unsaved = touched || !!decision?.unsavedContent;
  const draft: DecisionDraft | null =
    editable && unsaved && !submitted ? { picks, note, annotation } : null;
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
  const openOption = editable ? (kind: OptionKind) => setOption(kind) : undefined;
  const edit =
    <T,>(apply: (value: T) => void) =>
    (value: T) => {
      setTouched(true);
      apply(value);
    };

  const showContent = summary && decision && !failed;
  const primaryTexts = QUICK_ADVICE_SNIPPETS.filter((snippet) => snippet.primary).map((snippet) =>
    t(snippet.text),
  );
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
  const confirmation = decision ? confirmationContent(decision, interviewOpened, t) : null;
  const submitLabel = submitted
    ? t('summary.submitted')
    : submitting
      ? t('summary.submitting')
      : decision?.changed
        ? t('summary.submitChanges')
        : t('summary.approve');

  return (
    <SafeAreaView style={styles.screen} testID="summary.screen">
      <ReviewTopBar
        backLabel={t('summary.back')}
        title={t('summary.title')}
        onBack={leave.back}
        testIDPrefix="summary"
      />

      {failed ? (
        <LoadFailure
          title={t('common.loadingFailed')}
          retryLabel={t('common.retry')}
          onRetry={retry}
          testID="summary.error"
        />
      ) : null}

      {!summary && !failed ? (
        <View style={styles.centre} testID="summary.loading">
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
            testID="summary.column"
          >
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
              onOpenInterview={openInterview}
              onWriteNote={scrollToEnd}
            />
            {readOnly ? <PhysicianRecordCard changeList={decision.changeList} t={t} /> : null}
            <ClinicalEvidenceCard
              summary={summary}
              t={t}
              onOpenInterview={openInterview}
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
            />
          </ScrollView>
          {editable && !keyboardShown ? (
            <SubmitBar
              label={submitLabel}
              disabled={submitting || submitted}
              submitted={submitted}
              onPress={() => setConfirmDialog(true)}
            />
          ) : null}
        </KeyboardAvoidingView>
      ) : null}

      {showContent ? (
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
                setTouched(true);
                setPicks((current) => ({ ...current, [PICK_FIELD[option]]: code }));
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
