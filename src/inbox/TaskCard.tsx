import { memo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Task } from '../api/records/task';
import { formatRelativeTime, type Translator } from '../i18n';
import {
  caseReference,
  isTrialTask,
  reviewReason,
  spokenCaseReference,
  suggestedAction,
  taskKindLabel,
} from './taskRules';
import { urgencyPill } from '../review/shared/codeLists';
import { palette } from '../ui/theme';
import Pill from '../ui/Pill';
import { NATIVE_MOTION } from '../ui/motion';

type Props = {
  task: Task;
  onOpen: (task: Task) => void;
  t: Translator;
};

function TaskCard({ task, onOpen, t }: Props) {
  const [scale] = useState(() => new Animated.Value(1));
  const reference = caseReference(task);
  const caseText = reference ? t('common.caseLabel', { ref: reference }) : t('common.caseFallback');
  const spokenCase = reference
    ? t('common.caseNumberAccessibility', { ref: spokenCaseReference(reference) })
    : t('common.caseFallback');
  const timeText = formatRelativeTime(
    task.status === 'done' ? task.updated_at : task.created_at,
    t,
  );
  const subLine = [caseText, timeText].filter(Boolean).join(' · ');
  const urgency = urgencyPill(task.urgency);
  const urgencyLabel = urgency ? t(urgency.key) : '';
  const trial = isTrialTask(task);
  const title = trial ? t('trial.title') : taskKindLabel(task.kind, t);
  const reason = reviewReason(task, t);
  const chip = task.status === 'done' ? t('summary.reviewed') : t('inbox.openReview');
  const accessibilityLabel = [
    title,
    spokenCase,
    urgencyLabel,
    timeText,
    `${t('inbox.triggeredBy')}：${reason}`,
    chip,
  ]
    .filter(Boolean)
    .join('，');

  const pressTo = (toValue: number) =>
    Animated.spring(scale, {
      toValue,
      useNativeDriver: NATIVE_MOTION,
      overshootClamping: true,
      speed: 40,
      bounciness: 0,
    }).start();

  return (
    <Animated.View style={[styles.wrapper, { transform: [{ scale }] }]}>
      <Pressable
        onPress={() => onOpen(task)}
        onPressIn={() => pressTo(0.97)}
        onPressOut={() => pressTo(1)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={styles.card}
        testID={`inbox.card.${task.task_id}`}
      >
        <View
          style={[styles.marker, { backgroundColor: urgency?.colour ?? palette.unratedMarker }]}
        >
          <Text style={styles.markerText}>{urgency ? urgencyLabel.charAt(0) : 'AI'}</Text>
        </View>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.subRow}>
            {trial ? (
              <Pill label={t('inbox.trialTag')} tone="tag" shape="tag" style={styles.trialTag} />
            ) : null}
            <Text style={styles.subLine} numberOfLines={1}>
              {subLine}
            </Text>
          </View>
          <Text style={styles.label}>{t('inbox.triggeredBy')}</Text>
          <Text style={styles.reason} numberOfLines={2}>
            {reason}
          </Text>
          <View style={styles.actionRow}>
            <Text style={styles.label}>{t('inbox.suggestedAction')}</Text>
            <Text style={styles.action} numberOfLines={1}>
              {suggestedAction(task, t)}
            </Text>
          </View>
        </View>
        <View style={styles.side}>
          {urgency ? (
            <View
              style={[
                styles.pill,
                { backgroundColor: urgency.surface, borderColor: urgency.border },
              ]}
            >
              <Text style={[styles.pillText, { color: urgency.colour }]}>{urgencyLabel}</Text>
            </View>
          ) : null}
          <Pill label={chip} tone={task.status === 'done' ? 'success' : 'action'} shape="chip" />
        </View>
      </Pressable>
    </Animated.View>
  );
}

export default memo(TaskCard);

const styles = StyleSheet.create({
  wrapper: { marginHorizontal: 16, marginBottom: 12 },
  card: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderRadius: 18,
    padding: 14,
    shadowColor: palette.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  marker: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  markerText: { color: palette.onAction, fontWeight: '800', fontSize: 13 },
  body: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '700', color: palette.textTitle },
  subRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3, marginBottom: 8 },
  trialTag: {
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginRight: 6,
  },
  subLine: { flexShrink: 1, fontSize: 13, color: palette.textMutedSlate },
  label: { fontSize: 11, fontWeight: '600', color: palette.textLabel, marginRight: 6 },
  reason: { fontSize: 13, color: palette.textBodySlate, marginTop: 1, marginBottom: 6 },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
  action: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: palette.textTitle },
  side: { alignItems: 'flex-end', justifyContent: 'space-between', marginLeft: 8 },
  pill: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 12, fontWeight: '700' },
});
