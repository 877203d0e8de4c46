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
import { useMinuteClock } from './useMinuteClock';
import { urgencyPill } from '../review/shared/codeLists';
import { palette } from '../ui/theme';
import Pill from '../ui/Pill';
import { NATIVE_MOTION } from '../ui/motion';

// Every card has the same height, so that a long list can place cards without measuring
// them: the text lines have fixed line heights (scaled with the system font size) and
// the reason always takes its two lines.
const CARD_PADDING = 14;
export const TASK_CARD_GAP = 12;
const LINE = { title: 22, sub: 18, label: 15, reason: 18, action: 18 };
const FIXED_SPACE = CARD_PADDING * 2 + 3 + 8 + 1 + 6;
const TEXT_LINES = LINE.title + LINE.sub + LINE.label + 2 * LINE.reason + LINE.action;

/** Height of a card plus the gap below it, at a system font scale. */
export function taskCardSpan(fontScale: number): number {
  return Math.ceil(FIXED_SPACE + TEXT_LINES * fontScale) + TASK_CARD_GAP;
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

type Props = {
  task: Task;
  onOpen: (task: Task) => void;
  t: Translator;
  /** The card's own height, without the gap: taskCardSpan less the gap. */
  height: number;
};

function TaskCard({ task, onOpen, t, height }: Props) {
  const [scale] = useState(() => new Animated.Value(1));
  // A poll with unchanged tasks leaves the card alone; the time text still has to age.
  useMinuteClock();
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

  const subLineText = (
    <Text style={[styles.subLine, !trial && styles.subRow]} numberOfLines={1}>
      {subLine}
    </Text>
  );

  // Few elements per card: the pressable itself scales, and the marker and the urgency
  // pill are single texts, since a long list mounts cards while it scrolls.
  return (
    <AnimatedPressable
      onPress={() => onOpen(task)}
      onPressIn={() => pressTo(0.97)}
      onPressOut={() => pressTo(1)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.card, { height, transform: [{ scale }] }]}
      testID={`inbox.card.${task.task_id}`}
    >
      <Text
        style={[
          styles.marker,
          { backgroundColor: urgency?.colour ?? palette.unratedMarker },
          !urgency && styles.unratedMarker,
        ]}
      >
        {urgency ? urgencyLabel.charAt(0) : 'AI'}
      </Text>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {trial ? (
          <View style={[styles.subRow, styles.tagRow]}>
            <Pill label={t('inbox.trialTag')} tone="tag" shape="tag" style={styles.trialTag} />
            {subLineText}
          </View>
        ) : (
          subLineText
        )}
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
          <Text
            style={[
              styles.pill,
              {
                backgroundColor: urgency.surface,
                borderColor: urgency.border,
                color: urgency.colour,
              },
            ]}
          >
            {urgencyLabel}
          </Text>
        ) : null}
        <Pill label={chip} tone={task.status === 'done' ? 'success' : 'action'} shape="chip" />
      </View>
    </AnimatedPressable>
  );
}

export default memo(TaskCard);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: TASK_CARD_GAP,
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderRadius: 18,
    padding: CARD_PADDING,
    overflow: 'hidden',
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
    overflow: 'hidden',
    marginRight: 12,
    color: palette.onAction,
    fontWeight: '800',
    fontSize: 13,
    lineHeight: 36,
    textAlign: 'center',
  },
  unratedMarker: { color: palette.onUnratedMarker },
  body: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, lineHeight: LINE.title, fontWeight: '700', color: palette.textTitle },
  subRow: { height: LINE.sub, marginTop: 3, marginBottom: 8 },
  tagRow: { flexDirection: 'row', alignItems: 'center' },
  trialTag: {
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginRight: 6,
  },
  subLine: { flexShrink: 1, fontSize: 13, lineHeight: LINE.sub, color: palette.textMutedSlate },
  label: {
    fontSize: 11,
    lineHeight: LINE.label,
    fontWeight: '600',
    color: palette.textLabel,
    marginRight: 6,
  },
  reason: {
    fontSize: 13,
    lineHeight: LINE.reason,
    height: 2 * LINE.reason,
    color: palette.textBodySlate,
    marginTop: 1,
    marginBottom: 6,
  },
  actionRow: { flexDirection: 'row', alignItems: 'center', height: LINE.action },
  action: {
    flexShrink: 1,
    fontSize: 13,
    lineHeight: LINE.action,
    fontWeight: '600',
    color: palette.textTitle,
  },
  side: { alignItems: 'flex-end', justifyContent: 'space-between', marginLeft: 8 },
  pill: {
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 12,
    fontWeight: '700',
  },
});
