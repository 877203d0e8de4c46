import { memo, useMemo, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import type { Task } from '../api/records/task';
import { useI18n, type Translator } from '../i18n';
import { focusTarget } from '../platform/screenDocument';
import { caseReference, spokenCaseReference } from './taskRules';
import { taskCardTexts, type TaskCardLines } from './taskCardLines';
import { useMinuteClock } from './useMinuteClock';
import { urgencyPill } from '../review/shared/codeLists';
import { palette, radii, spacing, typeScale } from '../ui/theme';
import Pill from '../ui/Pill';
import { NATIVE_MOTION } from '../ui/motion';
import { createStyles } from '../ui/createStyles';
import { chineseWhereWritten } from '../ui/textLanguage';
import { APP_SPACING, type TextSpacing } from '../ui/textSpacing';
import SpokenName, { SEEN_ONLY, spokenNameProps, type SpokenPart } from '../ui/SpokenName';

// The card's spoken name joins its parts with the full-width comma in either language.
const SPOKEN_SEPARATOR = '，';

// A card's height is known before it is drawn, so that a long list can place cards
// without measuring them: the text lines have fixed line heights (scaled with the system
// font size, or as a reader's style sheet forces them), and each text takes the lines its
// card gives it.
const CARD_PADDING = 14;
export const TASK_CARD_GAP = 12;
const LINE = { title: 22, sub: 18, label: 15, reason: 18, action: 18 };
const FONT: Record<keyof typeof LINE, number> = {
  title: typeScale.title,
  sub: typeScale.small,
  label: typeScale.micro,
  reason: typeScale.small,
  action: typeScale.small,
};
const FIXED_SPACE = CARD_PADDING * 2 + 3 + 8 + 1 + 6;

/** The drawn height of a line of each of the card's texts. */
function lineHeights(fontScale: number, spacing: TextSpacing): Record<keyof typeof LINE, number> {
  const forced = spacing.lineHeight;
  const line = (kind: keyof typeof LINE) =>
    (forced === null ? LINE[kind] : forced * FONT[kind]) * fontScale;
  return {
    title: line('title'),
    sub: line('sub'),
    label: line('label'),
    reason: line('reason'),
    action: line('action'),
  };
}

/** Height of a card plus the gap below it, at a system font scale and text spacing. */
export function taskCardSpan(
  fontScale: number,
  lines: TaskCardLines,
  spacing: TextSpacing = APP_SPACING,
): number {
  const line = lineHeights(fontScale, spacing);
  const textLines =
    lines.title * line.title +
    lines.sub * line.sub +
    line.label +
    lines.reason * line.reason +
    lines.action * line.action;
  return Math.ceil(FIXED_SPACE + textLines) + TASK_CARD_GAP;
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

type Props = {
  task: Task;
  onOpen: (task: Task) => void;
  t: Translator;
  /** The lines the list gave this card (taskCardLines), at this font scale and spacing. */
  lines: TaskCardLines;
  fontScale: number;
  spacing: TextSpacing;
};

function TaskCard({ task, onOpen, t, lines, fontScale, spacing }: Props) {
  const [scale] = useState(() => new Animated.Value(1));
  // A poll with unchanged tasks leaves the card alone; the time text still has to age.
  useMinuteClock();
  const { language } = useI18n();
  const { title, subLine, timeText, urgencyLabel, reason, action, chip, trial } = taskCardTexts(
    task,
    t,
  );
  const languageOf = {
    title: chineseWhereWritten(title, language),
    reason: chineseWhereWritten(reason, language),
    action: chineseWhereWritten(action, language),
  };
  const height = taskCardSpan(fontScale, lines, spacing) - TASK_CARD_GAP;
  const line = lineHeights(fontScale, spacing);
  const reference = caseReference(task);
  const spokenCase = reference
    ? t('common.caseNumberAccessibility', { ref: spokenCaseReference(reference) })
    : t('common.caseFallback');
  // Each part of the spoken name in its own language: the title and the reason may be
  // fixed Chinese texts on an English screen.
  const spokenParts: SpokenPart[] = [
    { text: title, language: languageOf.title },
    { text: spokenCase },
    { text: urgencyLabel },
    { text: timeText },
    { text: `${t('inbox.triggeredBy')}：${reason}`, language: languageOf.reason },
    { text: chip },
  ].filter((part) => part.text !== '');
  const nameProps = spokenNameProps(spokenParts, SPOKEN_SEPARATOR);

  const pressTo = (toValue: number) =>
    Animated.spring(scale, {
      toValue,
      useNativeDriver: NATIVE_MOTION,
      overshootClamping: true,
      speed: 40,
      bounciness: 0,
    }).start();

  // The parts that most cards share are kept as the same elements, so that a card given
  // another task redraws only what differs.
  const urgencyCode = task.urgency;
  const urgency = useMemo(() => urgencyPill(urgencyCode), [urgencyCode]);
  const marker = useMemo(
    () => (
      <Text
        style={[
          styles.marker,
          { backgroundColor: urgency?.colour ?? palette.unratedMarker },
          !urgency && styles.unratedMarker,
        ]}
        {...SEEN_ONLY}
      >
        {urgency ? urgencyLabel.charAt(0) : 'AI'}
      </Text>
    ),
    [urgency, urgencyLabel],
  );
  const done = task.status === 'done';
  const side = useMemo(
    () => (
      <View style={styles.side} {...SEEN_ONLY}>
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
        <Pill label={chip} tone={done ? 'success' : 'action'} shape="chip" />
      </View>
    ),
    [urgency, urgencyLabel, chip, done],
  );
  const triggeredByLabel = useMemo(
    () => <Text style={styles.label}>{t('inbox.triggeredBy')}</Text>,
    [t],
  );
  const suggestedActionLabel = useMemo(
    () => <Text style={[styles.label, styles.actionLabel]}>{t('inbox.suggestedAction')}</Text>,
    [t],
  );

  const subLineText = (
    <Text
      style={[styles.subLine, !trial && styles.subRow, !trial && { height: lines.sub * line.sub }]}
      numberOfLines={lines.sub}
      testID={`inbox.cardSubLine.${task.task_id}`}
    >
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
      {...nameProps}
      style={[styles.card, { height, transform: [{ scale }] }]}
      {...focusTarget(`inbox.card.${task.task_id}`)}
      testID={`inbox.card.${task.task_id}`}
    >
      <SpokenName parts={spokenParts} separator={SPOKEN_SEPARATOR} />
      {marker}
      <View style={styles.body} {...SEEN_ONLY}>
        <Text
          style={styles.title}
          numberOfLines={lines.title}
          {...languageOf.title}
          testID={`inbox.cardTitle.${task.task_id}`}
        >
          {title}
        </Text>
        {trial ? (
          <View style={[styles.subRow, styles.tagRow, { height: lines.sub * line.sub }]}>
            <Pill label={t('inbox.trialTag')} tone="tag" shape="tag" style={styles.trialTag} />
            {subLineText}
          </View>
        ) : (
          subLineText
        )}
        {triggeredByLabel}
        <Text
          style={[styles.reason, { height: lines.reason * line.reason }]}
          numberOfLines={lines.reason}
          {...languageOf.reason}
          testID={`inbox.cardReason.${task.task_id}`}
        >
          {reason}
        </Text>
        <View style={[styles.actionRow, { height: lines.action * line.action }]}>
          {suggestedActionLabel}
          <Text
            style={styles.action}
            numberOfLines={lines.action}
            {...languageOf.action}
            testID={`inbox.cardAction.${task.task_id}`}
          >
            {action}
          </Text>
        </View>
      </View>
      {side}
    </AnimatedPressable>
  );
}

export default memo(TaskCard);

const styles = createStyles({
  card: {
    marginHorizontal: spacing.xxl,
    marginBottom: TASK_CARD_GAP,
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderRadius: radii.tile,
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
    borderRadius: radii.tile,
    overflow: 'hidden',
    marginRight: spacing.xl,
    color: palette.onAction,
    fontWeight: '800',
    fontSize: typeScale.small,
    lineHeight: 36,
    textAlign: 'center',
  },
  unratedMarker: { color: palette.onUnratedMarker },
  body: { flex: 1, minWidth: 0 },
  title: {
    fontSize: typeScale.title,
    lineHeight: LINE.title,
    fontWeight: '700',
    color: palette.textTitle,
  },
  subRow: { marginTop: spacing.xxsPlus, marginBottom: spacing.md },
  tagRow: { flexDirection: 'row', alignItems: 'center' },
  trialTag: {
    borderRadius: radii.chip,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.hair,
    marginRight: spacing.sm,
  },
  subLine: {
    flexShrink: 1,
    fontSize: typeScale.small,
    lineHeight: LINE.sub,
    color: palette.textMutedSlate,
  },
  label: {
    fontSize: typeScale.micro,
    lineHeight: LINE.label,
    fontWeight: '600',
    color: palette.textLabel,
    marginRight: spacing.sm,
  },
  reason: {
    fontSize: typeScale.small,
    lineHeight: LINE.reason,
    color: palette.textBodySlate,
    marginTop: spacing.hair,
    marginBottom: spacing.sm,
  },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
  // The action wraps, not its label.
  actionLabel: { flexShrink: 0 },
  action: {
    flexShrink: 1,
    fontSize: typeScale.small,
    lineHeight: LINE.action,
    fontWeight: '600',
    color: palette.textTitle,
  },
  side: { alignItems: 'flex-end', justifyContent: 'space-between', marginLeft: spacing.md },
  pill: {
    borderWidth: 1,
    borderRadius: radii.pill,
    overflow: 'hidden',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
    fontSize: typeScale.caption,
    fontWeight: '700',
  },
});
