/*
 * Draws the top of the inbox: who is signed in, the title and subtitle, the two counts, and the
 * controls for language, sign-out and filter. It keeps no state. The numbers and ready-made texts
 * come in as props, and presses go back out through callbacks, so the parent decides what changes
 * and renders again. The styles below the component make touch targets larger than the drawn
 * controls by pairing padding with negative margins, so the two must be changed together.
 */
import { Pressable, Text, View } from 'react-native';

import type { Translator } from '../i18n';
import { focusTarget } from '../platform/screenDocument';
import { borderWidths, palette, radii, sizes, spacing, typeScale } from '../ui/theme';
import { tapTarget } from '../ui/tapTarget';
import { createStyles } from '../ui/createStyles';
import TextButton from '../ui/TextButton';
import { chineseWhereWritten } from '../ui/textLanguage';

/**
 * Null draws nothing in the link's place, and the flexible gap before it keeps the filter button
 * at the far end. The spoken label is separate because the drawn text can be very terse: the inbox
 * tests show "↑ 1" spoken as a full sentence about one new case.
 */
export type ToolbarLink = { text: string; accessibilityLabel: string; onPress: () => void } | null;

type Props = {
  t: Translator;
  /** The account line's parts; names are marked with their language where it differs. */
  accountLine: { text: string; name: boolean }[];
  /**
   * Passed with each name part to chineseWhereWritten. Parts that are not names are drawn as plain
   * strings and simply inherit the account line's style.
   */
  language: string;
  /**
   * Drawn as given. It can contain a total, as in "共 5 条病例 · 智能优先", so the caller must keep it in
   * step with the counts below.
   */
  subtitle: string;
  /**
   * The number is a Text nested in the counting Text, so it can be bolder while number and word
   * stay one run. The space between them exists only because both stand on the same JSX line;
   * breaking the line there would drop it.
   */
  pendingCount: number;
  doneCount: number;
  toolbarLink: ToolbarLink;
  /**
   * Zero leaves the filter button plain, without a badge. With one setting active the button is
   * highlighted and the badge reads 1.
   */
  activeSettingCount: number;
  /**
   * Replaces the button's visible word and badge for screen readers, so the active settings must
   * be spelled out in it, as in "筛选与排序：智能优先，遵从审核".
   */
  filterAccessibilityLabel: string;
  onFilter: () => void;
  /**
   * Comes ready from the caller and is not derived from language, which serves here only to mark
   * names.
   */
  languageModeLabel: string;
  /**
   * Takes no argument: the owner works out which mode comes next.
   */
  onCycleLanguage: () => void;
  onLogout: () => void;
};

/**
 * The index serves as key for the name parts, which is enough because they hold no state of their
 * own. On the title, focusTarget is spread before testID, so the explicit testID wins if both set
 * one. The three glyph lines are decoration and are hidden from screen readers.
 */
export default function InboxHeader({
  t,
  accountLine,
  language,
  subtitle,
  pendingCount,
  doneCount,
  toolbarLink,
  activeSettingCount,
  filterAccessibilityLabel,
  onFilter,
  languageModeLabel,
  onCycleLanguage,
  onLogout,
}: Props) {
  // One flag drives the border, glyph, text colour and badge, so they cannot disagree. When it is
  // false, the style arrays receive false, which React Native ignores.
  const highlighted = activeSettingCount > 0;
  return (
    <View style={styles.header}>
      <View style={styles.topRow}>
        {/* Wraps rather than cuts a long name: with wider text spacing it takes more room. */}
        <Text style={styles.account} testID="inbox.account">
          {accountLine.map((part, index) =>
            part.name ? (
              <Text key={index} {...chineseWhereWritten(part.text, language)}>
                {part.text}
              </Text>
            ) : (
              part.text
            ),
          )}
        </Text>
        <TextButton
          label={languageModeLabel}
          onPress={onCycleLanguage}
          style={styles.languageTarget}
          faceStyle={styles.language}
          testID="inbox.language"
          labelStyle={styles.languageText}
        />
        <TextButton
          label={t('inbox.logout')}
          onPress={onLogout}
          style={styles.logoutTarget}
          testID="inbox.logout"
          labelStyle={styles.logout}
        />
      </View>
      <Text
        style={styles.title}
        accessibilityRole="header"
        {...focusTarget('inbox.title')}
        testID="inbox.title"
      >
        {t('inbox.queueTitle')}
      </Text>
      <Text style={styles.subtitle} testID="inbox.subtitle">
        {subtitle}
      </Text>
      <View style={styles.controls}>
        <Text style={styles.count} testID="inbox.count.pending">
          <Text style={styles.countNumber}>{pendingCount}</Text> {t('inbox.pending')}
        </Text>
        <Text style={styles.count} testID="inbox.count.done">
          <Text style={styles.countNumber}>{doneCount}</Text> {t('inbox.done')}
        </Text>
        <View style={styles.gap} />
        {toolbarLink ? (
          <TextButton
            label={toolbarLink.text}
            onPress={toolbarLink.onPress}
            accessibilityLabel={toolbarLink.accessibilityLabel}
            style={styles.link}
            testID="inbox.toolbarLink"
            labelStyle={styles.linkText}
          />
        ) : null}
        <Pressable
          onPress={onFilter}
          accessibilityRole="button"
          accessibilityLabel={filterAccessibilityLabel}
          style={styles.filterTarget}
          testID="inbox.filter"
        >
          <View style={[styles.filter, highlighted && styles.filterActive]}>
            <View
              style={styles.glyph}
              accessible={false}
              importantForAccessibility="no-hide-descendants"
            >
              <View style={[styles.glyphLine, { width: 14 }, highlighted && styles.glyphActive]} />
              <View style={[styles.glyphLine, { width: 10 }, highlighted && styles.glyphActive]} />
              <View style={[styles.glyphLine, { width: 6 }, highlighted && styles.glyphActive]} />
            </View>
            <Text style={[styles.filterText, highlighted && styles.filterTextActive]}>
              {t('inbox.filter')}
            </Text>
            {highlighted ? (
              <View style={styles.badge} testID="inbox.filter.badge">
                <Text style={styles.badgeText}>{activeSettingCount}</Text>
              </View>
            ) : null}
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Order matters where tapTarget is spread: the margins written after it override its own. In
 * languageTarget the negative margins cancel the padding above, below and on the left, but not on
 * the right, where it still takes up room before the sign-out button. The badge has a fixed height
 * but only a minimum width, so a longer number widens it instead of being cut.
 */
const styles = createStyles({
  header: { paddingHorizontal: spacing.section, paddingTop: spacing.md, paddingBottom: spacing.lg },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  account: { flex: 1, fontSize: typeScale.small, color: palette.textMuted },
  // The drawn control keeps its place: the target reaches 12 points past it on every side.
  languageTarget: {
    padding: spacing.xl,
    marginVertical: -spacing.xl,
    marginLeft: -spacing.xl,
    marginRight: spacing.xxs,
  },
  language: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: palette.languageSurface,
  },
  languageText: { fontSize: typeScale.caption, fontWeight: '600', color: palette.infoText },
  // The row keeps its height: the target reaches past it.
  logoutTarget: { ...tapTarget, marginVertical: -spacing.xl },
  logout: { fontSize: typeScale.small, fontWeight: '600', color: palette.danger },
  title: {
    fontSize: typeScale.display,
    fontWeight: '800',
    color: palette.textTitle,
    marginTop: spacing.sm,
  },
  subtitle: { fontSize: typeScale.small, color: palette.textMuted, marginTop: spacing.xxs },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xl },
  count: {
    fontSize: typeScale.small,
    color: palette.textSecondary,
    marginRight: spacing.xl,
  },
  countNumber: { fontWeight: '800', color: palette.textTitle },
  gap: { flex: 1 },
  link: {
    ...tapTarget,
    paddingHorizontal: spacing.lg,
    marginVertical: -spacing.md,
    marginRight: spacing.md,
  },
  linkText: { fontSize: typeScale.small, fontWeight: '700', color: palette.action },
  // The drawn control keeps its place: the target reaches above and below it.
  filterTarget: { paddingVertical: spacing.lg, marginVertical: -spacing.lg },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    borderRadius: radii.lg,
    borderWidth: borderWidths.thin,
    borderColor: palette.controlBorder,
    backgroundColor: palette.surface,
  },
  filterActive: { borderColor: palette.action, backgroundColor: palette.actionSurface },
  glyph: { marginRight: spacing.sm, alignItems: 'center', gap: spacing.xxs },
  glyphLine: { height: 2, borderRadius: radii.round, backgroundColor: palette.textSecondary },
  glyphActive: { backgroundColor: palette.action },
  filterText: { fontSize: typeScale.small, fontWeight: '600', color: palette.textBody },
  filterTextActive: { color: palette.action },
  badge: {
    marginLeft: spacing.sm,
    minWidth: sizes.badge,
    height: sizes.badge,
    borderRadius: radii.round,
    backgroundColor: palette.action,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  badgeText: { fontSize: typeScale.micro, fontWeight: '800', color: palette.onAction },
});
