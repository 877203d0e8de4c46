import type { ReactNode, RefObject } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DialogueMeta } from '../../api/records/summary';
import { useI18n } from '../../i18n';
import { palette, spacing } from '../../ui/theme';
import OriginalDialogueSheet from '../dialogue/OriginalDialogueSheet';
import { COLUMN_KEYBOARD_DISMISS } from './columnKeyboard';
import CardsInTurn from './CardsInTurn';
import CompletionOverlay from './CompletionOverlay';
import EarlierVersionNotice from './EarlierVersionNotice';
import type { ConfirmationContent } from './confirmation';
import LoadFailure from '../../ui/LoadFailure';
import ReviewTopBar from './ReviewTopBar';
import SubmissionDialogs from './SubmissionDialogs';
import SubmitBar from './SubmitBar';
import UnsavedChangesDialog from './UnsavedChangesDialog';
import { useKeyboardShown } from './useKeyboardShown';
import { useShownAfterFirstFrame } from './useShownAfterFirstFrame';
import type { InterviewSheet } from './useInterviewSheet';
import type { LeaveGuard } from './useLeaveGuard';
import type { ReviewSubmission } from './useReviewSubmission';
import { createStyles } from '../../ui/createStyles';

// The first card (the case header) is drawn with the screen; the rest follow one a frame.
const FIRST_CARDS = 1;

type Props = {
  /** Prefix of the screen's testIDs: `<prefix>.screen`, `.column`, `.error`, `.loading`. */
  testIDPrefix: string;
  title: string;
  loadFailed: boolean;
  onRetry: () => void;
  /** The record has arrived and been read: the column, sheets and dialogs are shown. */
  ready: boolean;
  column: RefObject<ScrollView | null>;
  editable: boolean;
  /** Whether the physician changed the proposal: the submit bar says "submit changes". */
  changed: boolean;
  submission: ReviewSubmission;
  leave: LeaveGuard;
  confirmation: ConfirmationContent | null;
  confirmVisible: boolean;
  onConfirmVisibleChange: (visible: boolean) => void;
  submitTestID?: string;
  /** The patient interview of this review, shown in its sheet above the screen's own sheets. */
  interview: {
    sheet: InterviewSheet;
    token: string;
    reviewUrl: string;
    meta: DialogueMeta | null | undefined;
  };
  /** The screen's cards, in the scrolling column. */
  children: ReactNode;
  /** The screen's own sheets, shown above the column once the record is ready. */
  sheets?: ReactNode;
};

/**
 * What every summary review screen draws around its own cards: the top bar, the loading
 * and failure states, the scrolling column with the submit bar, and the submission,
 * interview, unsaved-changes and completion layers.
 */
export default function ReviewScreenFrame({
  testIDPrefix,
  title,
  loadFailed,
  onRetry,
  ready,
  column,
  editable,
  changed,
  submission,
  leave,
  confirmation,
  confirmVisible,
  onConfirmVisibleChange,
  submitTestID,
  interview,
  children,
  sheets,
}: Props) {
  const { t } = useI18n();
  const keyboardShown = useKeyboardShown();
  const { submitting, submitted } = submission;
  const submitLabel = submitted
    ? t('summary.submitted')
    : submitting
      ? t('summary.submitting')
      : changed
        ? t('summary.submitChanges')
        : t('summary.approve');
  const showContent = ready && !loadFailed;
  // The sheets and dialogs are closed at first: they join a frame after the first cards.
  const layersShown = useShownAfterFirstFrame(showContent) && showContent;

  return (
    <SafeAreaView style={styles.screen} testID={`${testIDPrefix}.screen`}>
      <ReviewTopBar
        backLabel={t('summary.back')}
        title={title}
        onBack={leave.back}
        testIDPrefix={testIDPrefix}
      />

      {loadFailed ? (
        <LoadFailure
          title={t('common.loadingFailed')}
          retryLabel={t('common.retry')}
          onRetry={onRetry}
          testID={`${testIDPrefix}.error`}
        />
      ) : null}

      {!ready && !loadFailed ? (
        <View style={styles.centre} testID={`${testIDPrefix}.loading`}>
          <ActivityIndicator size="large" />
        </View>
      ) : null}

      {showContent && submission.earlierVersionStored ? (
        <EarlierVersionNotice
          text={t('common.earlierVersionStored')}
          testID={`${testIDPrefix}.earlierVersion`}
        />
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
            testID={`${testIDPrefix}.column`}
          >
            <CardsInTurn first={FIRST_CARDS}>{children}</CardsInTurn>
          </ScrollView>
          {editable && !keyboardShown ? (
            <SubmitBar
              label={submitLabel}
              disabled={submitting || submitted}
              submitted={submitted}
              onPress={() => onConfirmVisibleChange(true)}
              testID={submitTestID}
            />
          ) : null}
        </KeyboardAvoidingView>
      ) : null}

      {layersShown ? (
        <>
          {sheets}
          <OriginalDialogueSheet
            visible={interview.sheet.visible}
            token={interview.token}
            reviewUrl={interview.reviewUrl}
            meta={interview.meta}
            onClose={interview.sheet.close}
            onRecordShown={interview.sheet.markSeen}
          />
          {confirmation ? (
            <SubmissionDialogs
              t={t}
              confirmation={confirmation}
              // A review found stored meanwhile leaves nothing to confirm.
              confirmVisible={confirmVisible && !submitted}
              failureVisible={submission.failed}
              onConfirm={() => {
                onConfirmVisibleChange(false);
                submission.submit();
              }}
              onCancel={() => onConfirmVisibleChange(false)}
              onDismissFailure={submission.dismissFailure}
            />
          ) : null}
          <UnsavedChangesDialog t={t} guard={leave} testID="summary.unsavedDialog" />
          {submitted && !submission.earlierVersionStored ? (
            <CompletionOverlay t={t} alreadyStored={submission.alreadyStored} />
          ) : null}
        </>
      ) : null}
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: palette.screen },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xl },
  column: { padding: spacing.xxl, paddingBottom: spacing.pageEnd },
});
