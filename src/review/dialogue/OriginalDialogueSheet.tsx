/*
 * Shows the dialogue behind a review, to read and not to edit, in a full-screen layer.
 * `useDialogueRecord` supplies the record with its loading and failed states, and the sheet turns
 * them into one body: progress, a failure with a retry, the messages or an empty state. The
 * header's count comes from the record, or from `meta` while there is none, so it can stand there
 * before the messages do. The caller learns through `onRecordShown` that a record is on view.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n';
import LoadFailure from '../../ui/LoadFailure';
import { useHardwareBack } from '../../platform/useHardwareBack';
import type { DialogueMeta } from '../../api/records/summary';
import type { DialogueMessage } from '../../api/records/dialogue';
import InterviewHeader from './InterviewHeader';
import MessageBubble from './MessageBubble';
import { messageTime } from './messageTime';
import { useDialogueRecord } from './useDialogueRecord';
import { lineHeights, palette, radii, sizes, spacing, typeScale } from '../../ui/theme';
import ModalLayer from '../../ui/ModalLayer';
import { createStyles } from '../../ui/createStyles';

type Props = {
  visible: boolean;
  token: string;
  reviewUrl: string;
  /**
   * Stands in for the record's count until a record is there, and for its completeness whenever
   * the record gives none.
   */
  meta?: DialogueMeta | null;
  onClose: () => void;
  /** Called once the physician has seen the interview: its messages or its empty state. */
  onRecordShown?: () => void;
};

export default function OriginalDialogueSheet({
  visible,
  token,
  reviewUrl,
  meta,
  onClose,
  onRecordShown,
}: Props) {
  useHardwareBack(onClose, visible);
  const { t, language } = useI18n();
  const { record, loading, failed, retry } = useDialogueRecord(visible, token, reviewUrl);
  // A record without messages counts as shown too. A failure does not, even with a record at hand,
  // since the failure is then drawn in its place.
  const recordShown = visible && record !== null && !failed;
  // Holds the newest callback, so that the effect which calls it can depend on `recordShown`
  // alone. With the callback as a dependency, a parent passing a new function on each render would
  // be called each time.
  const latestOnRecordShown = useRef(onRecordShown);
  // Runs after every render and has to stay above the next effect: effects run in the order they
  // are declared, so a render that brings both a new callback and the record calls the new one.
  useEffect(() => {
    latestOnRecordShown.current = onRecordShown;
  });
  // Fires when `recordShown` turns true, not on later renders while it stays so. Closing the sheet
  // turns it false, so showing the record again calls the callback again.
  useEffect(() => {
    if (recordShown) latestOnRecordShown.current?.();
  }, [recordShown]);

  const messages = record?.messages ?? [];
  // The stated total wins over the number of messages received: a total of 40 with 25 messages
  // gives 40, and no total gives 25. Without a record the total in `meta` is used, or else 0. The
  // type check lets a stated 0 stand.
  const messageCount = record
    ? typeof record.total_messages === 'number'
      ? record.total_messages
      : messages.length
    : typeof meta?.total_messages === 'number'
      ? meta.total_messages
      : 0;
  const completeness = record?.completeness ?? meta?.completeness;

  let body;
  // The order of the cases matters. A record already there stays on view while another load runs,
  // and a retry with no record shows progress even if `failed` is still set.
  if (loading && !record) {
    body = (
      <View style={styles.centre} testID="dialogue.loading">
        <ActivityIndicator size="large" />
        <Text style={styles.hint}>{t('dialogue.loading')}</Text>
      </View>
    );
  } else if (failed) {
    body = (
      <LoadFailure
        title={t('dialogue.loadFailed')}
        detail={t('dialogue.loadFailedDetail')}
        retryLabel={t('common.retry')}
        onRetry={retry}
        testID="dialogue.failed"
      />
    );
  } else if (messages.length > 0) {
    // The notice sets the messages received against the total, such as 25 of 40. The index in each
    // key keeps turns of the same role apart.
    body = (
      <ScrollView contentContainerStyle={styles.conversation} testID="dialogue.messages">
        {completeness === 'partial' ? (
          <View style={styles.partial} testID="dialogue.partial">
            <Text style={styles.partialText}>
              {t('dialogue.partial', { shown: messages.length, total: messageCount })}
            </Text>
          </View>
        ) : null}
        {messages.map((message, index) => (
          <Message
            key={`${message.role}-${index}`}
            message={message}
            patientLabel={t('dialogue.patientOriginal')}
            interviewerLabel={t('dialogue.aiInterviewer')}
            time={messageTime(message.timestamp, language)}
          />
        ))}
      </ScrollView>
    );
  } else {
    // Also reached with no record when nothing is loading or failed; `onRecordShown` is not called
    // for that.
    body = (
      <View style={styles.centre} testID="dialogue.empty">
        <Text style={styles.stateTitle}>{t('dialogue.empty')}</Text>
        <Text style={styles.hint}>{t('dialogue.emptyDetail')}</Text>
      </View>
    );
  }

  // The sheet never hides itself: the done button and the layer's close request both call
  // `onClose`, and the caller then has to clear `visible`.
  return (
    <ModalLayer
      visible={visible}
      label={t('dialogue.title')}
      animationType="slide"
      fullScreen
      onRequestClose={onClose}
    >
      <SafeAreaView style={styles.screen} testID="dialogue.sheet">
        <InterviewHeader
          title={t('dialogue.title')}
          subtitle={
            messageCount !== 0
              ? t('dialogue.messageCount', { count: messageCount })
              : t('dialogue.originalRecord')
          }
          subtitleTestID="dialogue.subtitle"
          doneLabel={t('dialogue.done')}
          doneColour={palette.systemActionText}
          doneTestID="dialogue.done"
          onDone={onClose}
        />
        <View style={styles.body}>{body}</View>
        {messages.length > 0 ? (
          <View
            style={styles.footer}
            accessible
            accessibilityLabel={t('dialogue.readOnly')}
            testID="dialogue.readOnly"
          >
            <View style={styles.dot} />
            <Text style={styles.footerText}>{t('dialogue.readOnly')}</Text>
          </View>
        ) : null}
      </SafeAreaView>
    </ModalLayer>
  );
}

type MessageProps = {
  message: DialogueMessage;
  patientLabel: string;
  interviewerLabel: string;
  /**
   * Empty when there is no time to show; the heading and the spoken label then leave it out.
   */
  time: string;
};

function Message({ message, patientLabel, interviewerLabel, time }: MessageProps) {
  // Only the exact role `patient` counts; any other value is drawn on the interviewer's side.
  const patient = message.role === 'patient';
  const role = patient ? patientLabel : interviewerLabel;
  // With role R, time 14:23 and content C this reads "R 14:23: C"; without a time "R: C", and with
  // neither just "R".
  const label = `${role}${time ? ` ${time}` : ''}${message.content ? `: ${message.content}` : ''}`;
  // The patient's heading puts the time before the role and the interviewer's after it, so the
  // role stands at the outer edge on both sides.
  return (
    <MessageBubble
      fromPatient={patient}
      content={message.content}
      heading={
        <View style={[styles.meta, patient && styles.metaPatient]}>
          {patient && time ? <Text style={styles.time}>{time}</Text> : null}
          <Text style={patient ? styles.rolePatient : styles.roleInterviewer}>{role}</Text>
          {!patient && time ? <Text style={styles.time}>{time}</Text> : null}
        </View>
      }
      style={[styles.group, patient ? styles.groupPatient : styles.groupInterviewer]}
      accessibilityLabel={label}
      testID={`dialogue.message.${patient ? 'patient' : 'interviewer'}`}
    />
  );
}

/**
 * A message takes 84% of the width and `alignSelf` picks its edge, which leaves the other 16% free
 * to tell the speakers apart. `body` takes the height that the header and footer leave.
 */
const styles = createStyles({
  screen: { flex: 1, backgroundColor: palette.screenDialogue },
  body: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.page,
    gap: spacing.lg,
  },
  stateTitle: {
    fontSize: typeScale.title,
    fontWeight: '700',
    color: palette.textTitle,
    textAlign: 'center',
  },
  hint: {
    fontSize: typeScale.body,
    color: palette.textMuted,
    textAlign: 'center',
    lineHeight: lineHeights.md,
  },
  conversation: { padding: spacing.xxl, paddingBottom: spacing.page },
  partial: {
    backgroundColor: palette.noticeSurface,
    borderRadius: radii.md,
    padding: spacing.xl,
    marginBottom: spacing.xl,
  },
  partialText: { fontSize: typeScale.small, color: palette.noticeText, lineHeight: lineHeights.sm },
  group: { width: '84%', marginBottom: spacing.xl },
  groupPatient: { alignSelf: 'flex-end' },
  groupInterviewer: { alignSelf: 'flex-start' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xs },
  metaPatient: { justifyContent: 'flex-end' },
  rolePatient: { fontSize: typeScale.caption, fontWeight: '700', color: palette.infoText },
  roleInterviewer: { fontSize: typeScale.caption, fontWeight: '700', color: palette.tagText },
  time: { fontSize: typeScale.micro, color: palette.textFaint },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.barBorder,
    backgroundColor: palette.surface,
  },
  dot: {
    width: sizes.dot,
    height: sizes.dot,
    borderRadius: radii.round,
    backgroundColor: palette.textFaint,
  },
  footerText: { fontSize: typeScale.caption, color: palette.textMuted },
});
