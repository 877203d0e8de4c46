/*
 * Draws one task as a pressable card whose height is fixed before its text is laid out.
 * taskCardTexts supplies the words, the list hands in the line counts, and the geometry helpers
 * turn those, with font scale and spacing, into sizes. The visible parts are marked SEEN_ONLY,
 * while a single spoken name built from language-tagged parts speaks for the card. Memoising the
 * component and its shared parts limits what a poll or a changed task redraws.
 */
import { memo, useMemo, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import type { Task } from '../api/records/task';
import { useI18n, type Translator } from '../i18n';
import { focusTarget } from '../platform/screenDocument';
import { caseReference, spokenCaseReference } from './taskRules';
import { taskCardTexts } from './taskCardLines';
import {
  CARD,
  CARD_FONT,
  cardLineHeights,
  taskCardHeight,
  type TaskCardLines,
} from './taskCardGeometry';
import { useMinuteClock } from './useMinuteClock';
import { urgencyPill } from '../review/shared/codeLists';
import { palette, radii, spacing, typeScale } from '../ui/theme';
import Pill from '../ui/Pill';
import { NATIVE_MOTION } from '../ui/motion';
import { createStyles } from '../ui/createStyles';
import { chineseWhereWritten } from '../ui/textLanguage';
import type { TextSpacing } from '../ui/textSpacing';
import SpokenName, { SEEN_ONLY, spokenNameProps, type SpokenPart } from '../ui/SpokenName';

// The card's spoken name joins its parts with the full-width comma in either language.
const SPOKEN_SEPARATOR = '，';

/**
 * The unscaled line heights, for the text styles. Boxes around the texts are sized with
 * cardLineHeights instead, which takes font scale and spacing into account.
 */
const LINE = CARD.lineHeight;

/**
 * Lets the pressable take the animated scale itself, without a wrapping view. It is made once at
 * module level, because a new component type on each render would remount the card.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

type Props = {
  task: Task;
  onOpen: (task: Task) => void;
  t: Translator;
  /** The lines the list gave this card (taskCardLines), at this font scale and spacing. */
  lines: TaskCardLines;
  fontScale: number;
  /**
   * Inside the component this name hides the theme's spacing, which the styles at the end of the
   * file use.
   */
  spacing: TextSpacing;
};

function TaskCard({ task, onOpen, t, lines, fontScale, spacing }: Props) {
  // The initialiser runs on mount only, so a redraw in the middle of a press keeps the current
  // scale.
  const [scale] = useState(() => new Animated.Value(1));
  // A poll with unchanged tasks leaves the card alone; the time text still has to age.
  useMinuteClock();
  const { language } = useI18n();
  const { title, subLine, timeText, urgencyLabel, reason, action, chip, trial } = taskCardTexts(
    task,
    t,
  );
  // Worked out once per text and, for title and reason, used for both the drawn text and the
  // spoken part.
  const languageOf = {
    title: chineseWhereWritten(title, language),
    reason: chineseWhereWritten(reason, language),
    action: chineseWhereWritten(action, language),
  };
  // The card clips what overflows, so a row added below has to be counted in taskCardHeight too or
  // it would be cut off.
  const height = taskCardHeight(fontScale, lines, spacing);
  const line = cardLineHeights(fontScale, spacing);
  // A task without a reference is spoken of with a general phrase in its place.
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
  // Empty parts were filtered out above because each would leave two separators in a row.
  // SpokenName below gets the same parts and separator, so both forms of the name agree.
  const nameProps = spokenNameProps(spokenParts, SPOKEN_SEPARATOR);

  // A new spring on the same value takes over from the running one, so a quick tap turns back from
  // wherever the scale has got to. Clamping the overshoot keeps the card from swelling past its
  // full size on release.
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
  // Keyed by the code and not by the task, so that a new task object with the same urgency yields
  // the same pill and leaves marker and side untouched.
  const urgency = useMemo(() => urgencyPill(urgencyCode), [urgencyCode]);
  // Shows the first character of the urgency label, so "High" would give "H". A task without a
  // known urgency gets the neutral colours and "AI".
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
  // Reduced to a boolean so that the side is rebuilt only when a task becomes done or stops being
  // so.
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

  // On a trial card the surrounding tag row carries the margins and the height; otherwise the text
  // carries them itself. With one line of 18, the row is 18 high either way, and setting both
  // would count the margins twice.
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

/**
 * The comparison is shallow, so it helps only while the list passes the same task, callbacks,
 * lines and spacing objects; a lines object made anew on each render would redraw every card.
 */
export default memo(TaskCard);

/**
 * Sizes come from the geometry module that also computes the card's height, so a number changed
 * only here would part the two. The marker's line height equals its height, which centres the
 * letter. The body's minWidth of 0 lets long text shrink instead of pushing the side column out.
 */
const styles = createStyles({
  card: {
    marginHorizontal: CARD.listMargin,
    marginBottom: CARD.gap,
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderRadius: radii.xl,
    padding: CARD.padding,
    overflow: 'hidden',
    shadowColor: palette.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  marker: {
    width: CARD.marker,
    height: CARD.marker,
    borderRadius: radii.xl,
    overflow: 'hidden',
    marginRight: CARD.markerGap,
    color: palette.onAction,
    fontWeight: '800',
    fontSize: typeScale.small,
    lineHeight: CARD.marker,
    textAlign: 'center',
  },
  unratedMarker: { color: palette.onUnratedMarker },
  body: { flex: 1, minWidth: 0 },
  title: {
    fontSize: CARD_FONT.title.size,
    lineHeight: LINE.title,
    fontWeight: CARD_FONT.title.weight,
    color: palette.textTitle,
  },
  subRow: { marginTop: CARD.subRowMargin.top, marginBottom: CARD.subRowMargin.bottom },
  tagRow: { flexDirection: 'row', alignItems: 'center' },
  trialTag: {
    borderRadius: radii.sm,
    paddingHorizontal: CARD.trialTagInset,
    paddingVertical: spacing.xxs,
    marginRight: CARD.trialTagGap,
  },
  subLine: {
    flexShrink: 1,
    fontSize: CARD_FONT.sub.size,
    fontWeight: CARD_FONT.sub.weight,
    lineHeight: LINE.sub,
    color: palette.textMuted,
  },
  label: {
    fontSize: CARD_FONT.label.size,
    lineHeight: LINE.label,
    fontWeight: CARD_FONT.label.weight,
    color: palette.textMuted,
    marginRight: CARD.labelGap,
  },
  reason: {
    fontSize: CARD_FONT.reason.size,
    fontWeight: CARD_FONT.reason.weight,
    lineHeight: LINE.reason,
    color: palette.textBody,
    marginTop: CARD.reasonMargin.top,
    marginBottom: CARD.reasonMargin.bottom,
  },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
  // The action wraps, not its label.
  actionLabel: { flexShrink: 0 },
  action: {
    flexShrink: 1,
    fontSize: CARD_FONT.action.size,
    lineHeight: LINE.action,
    fontWeight: CARD_FONT.action.weight,
    color: palette.textTitle,
  },
  side: { alignItems: 'flex-end', justifyContent: 'space-between', marginLeft: CARD.sideGap },
  pill: {
    borderWidth: CARD.urgencyBorder,
    borderRadius: radii.md,
    overflow: 'hidden',
    paddingHorizontal: CARD.urgencyInset,
    paddingVertical: spacing.xxs,
    fontSize: CARD_FONT.urgency.size,
    fontWeight: CARD_FONT.urgency.weight,
  },
});
