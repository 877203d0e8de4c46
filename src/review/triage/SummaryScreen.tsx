import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import AppConfirmDialog from '../../app/AppConfirmDialog';
import { useI18n } from '../../i18n';
import OriginalDialogueSheet from '../dialogue/OriginalDialogueSheet';
import DetailSheet, { TRIAGE_DETAIL_MOTION } from '../shared/DetailSheet';
import type { ReviewScreenProps } from '../shared/ReviewScreenProps';
import { useHardwareBack } from '../shared/useHardwareBack';
import CaseHeaderCard from './CaseHeaderCard';
import { decisionState, isReadOnly, type Triple } from './decision';
import DispositionCard from './DispositionCard';
import HistorySheetContent from './HistorySheetContent';
import PhysicianRecordCard from './PhysicianRecordCard';
import { useSummaryRecord } from './useSummaryRecord';

type DetailKind = 'history' | 'signals';

const NO_PICKS: Triple = { urgency: null, action: null, role: null };
const SECOND_SCROLL_MS = 120;

export default function SummaryScreen({ task, token, onBack }: ReviewScreenProps) {
  const { t, language } = useI18n();
  const { summary, failed, retry } = useSummaryRecord(token, task.review_url, t);
  const [picks] = useState<Triple>(NO_PICKS);
  const [note] = useState('');
  const [annotation] = useState('');
  const [touched] = useState(false);
  const [submitting] = useState(false);
  const [submitted] = useState(false);
  const [unsavedDialog, setUnsavedDialog] = useState(false);
  const [detail, setDetail] = useState<DetailKind | null>(null);
  const [interviewVisible, setInterviewVisible] = useState(false);
  const column = useRef<ScrollView>(null);

  const readOnly = isReadOnly(task, summary);
  const decision = useMemo(
    () =>
      summary
        ? decisionState({ summary, readOnly, picks, note, annotation, touched, submitted }, t)
        : null,
    [summary, readOnly, picks, note, annotation, touched, submitted, t],
  );

  const back = useCallback(() => {
    if (submitting) return;
    if (touched || decision?.unsavedContent) {
      setUnsavedDialog(true);
      return;
    }
    onBack();
  }, [submitting, touched, decision, onBack]);
  useHardwareBack(back);

  const scrollToNote = () => {
    requestAnimationFrame(() => column.current?.scrollToEnd({ animated: false }));
    setTimeout(() => column.current?.scrollToEnd({ animated: false }), SECOND_SCROLL_MS);
  };

  const showContent = summary && decision && !failed;
  const editable = !readOnly;

  return (
    <SafeAreaView style={styles.screen} testID="summary.screen">
      <View style={styles.topBar}>
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel={t('summary.back')}
          style={styles.backButton}
          testID="summary.back"
        >
          <Text style={styles.backText}>{t('summary.back')}</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {t('summary.title')}
        </Text>
        <View style={styles.backButton} />
      </View>

      {failed ? (
        <View style={styles.centre} testID="summary.error">
          <Text style={styles.errorText}>{t('common.loadingFailed')}</Text>
          <Pressable
            onPress={retry}
            accessibilityRole="button"
            style={styles.retry}
            testID="summary.retry"
          >
            <Text style={styles.retryText}>{t('common.retry')}</Text>
          </Pressable>
        </View>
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
            keyboardDismissMode="on-drag"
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
              onOpenHistory={() => setDetail('history')}
            />
            <DispositionCard
              decision={decision}
              editable={editable}
              interviewCount={summary.dialogue_meta?.total_messages ?? 0}
              t={t}
              onOpenInterview={() => setInterviewVisible(true)}
              onWriteNote={scrollToNote}
            />
            {readOnly ? <PhysicianRecordCard changeList={decision.changeList} t={t} /> : null}
          </ScrollView>
        </KeyboardAvoidingView>
      ) : null}

      {showContent ? (
        <>
          <DetailSheet
            open={detail === 'history'}
            title={t('summary.history')}
            closeLabel={t('common.close')}
            motion={TRIAGE_DETAIL_MOTION}
            onClosed={() => setDetail(null)}
          >
            <HistorySheetContent patient={summary.patient} t={t} />
          </DetailSheet>
          <OriginalDialogueSheet
            visible={interviewVisible}
            token={token}
            reviewUrl={task.review_url}
            meta={summary.dialogue_meta}
            onClose={() => setInterviewVisible(false)}
          />
          <AppConfirmDialog
            visible={unsavedDialog}
            title={t('summary.unsavedTitle')}
            body={t('summary.unsavedBody')}
            onBackdropPress={() => setUnsavedDialog(false)}
            actions={[
              {
                label: t('summary.keepEditing'),
                variant: 'primary',
                onPress: () => setUnsavedDialog(false),
              },
              {
                label: t('summary.discardChanges'),
                variant: 'danger',
                onPress: () => {
                  setUnsavedDialog(false);
                  onBack();
                },
              },
            ]}
            testID="summary.unsavedDialog"
          />
        </>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6fb' },
  fill: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  backButton: { width: 72 },
  backText: { fontSize: 16, fontWeight: '600', color: '#0b5cd5' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '800', color: '#0f172a' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  errorText: { fontSize: 15, color: '#475467' },
  retry: {
    paddingHorizontal: 18,
    paddingVertical: 9,
    borderRadius: 16,
    backgroundColor: '#e8f0fe',
  },
  retryText: { fontSize: 15, fontWeight: '700', color: '#0b5cd5' },
  column: { padding: 16, paddingBottom: 40 },
});
