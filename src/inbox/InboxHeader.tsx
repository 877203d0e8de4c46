import { Pressable, Text, View } from 'react-native';

import type { Translator } from '../i18n';
import { palette } from '../ui/theme';
import { tapTarget } from '../ui/tapTarget';
import { createStyles } from '../ui/createStyles';
import TextButton from '../ui/TextButton';

export type ToolbarLink = { text: string; accessibilityLabel: string; onPress: () => void } | null;

type Props = {
  t: Translator;
  accountLine: string;
  subtitle: string;
  pendingCount: number;
  doneCount: number;
  toolbarLink: ToolbarLink;
  activeSettingCount: number;
  filterAccessibilityLabel: string;
  onFilter: () => void;
  languageModeLabel: string;
  onCycleLanguage: () => void;
  onLogout: () => void;
};

export default function InboxHeader({
  t,
  accountLine,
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
  const highlighted = activeSettingCount > 0;
  return (
    <View style={styles.header}>
      <View style={styles.topRow}>
        <Text style={styles.account} numberOfLines={1} testID="inbox.account">
          {accountLine}
        </Text>
        <TextButton
          label={languageModeLabel}
          onPress={onCycleLanguage}
          hitSlop={12}
          style={styles.language}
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
      <Text style={styles.title} accessibilityRole="header" testID="inbox.title">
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
          style={[styles.filter, highlighted && styles.filterActive]}
          testID="inbox.filter"
        >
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
        </Pressable>
      </View>
    </View>
  );
}

const styles = createStyles({
  header: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 10 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  account: { flex: 1, fontSize: 13, color: palette.textMutedSlate },
  language: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: palette.languageSurface,
    marginRight: 14,
  },
  languageText: { fontSize: 12, fontWeight: '600', color: palette.infoText },
  // The row keeps its height: the target reaches past it.
  logoutTarget: { ...tapTarget, marginVertical: -12 },
  logout: { fontSize: 13, fontWeight: '600', color: palette.danger },
  title: { fontSize: 28, fontWeight: '800', color: palette.textTitle, marginTop: 6 },
  subtitle: { fontSize: 13, color: palette.textMutedSlate, marginTop: 2 },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  count: { fontSize: 13, color: palette.textSecondarySlate, marginRight: 14 },
  countNumber: { fontWeight: '800', color: palette.textTitle },
  gap: { flex: 1 },
  link: { paddingHorizontal: 10, paddingVertical: 5, marginRight: 8 },
  linkText: { fontSize: 13, fontWeight: '700', color: palette.action },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.controlBorder,
    backgroundColor: palette.surface,
  },
  filterActive: { borderColor: palette.action, backgroundColor: palette.actionSurface },
  glyph: { marginRight: 6, alignItems: 'center', gap: 2 },
  glyphLine: { height: 2, borderRadius: 1, backgroundColor: palette.textSecondarySlate },
  glyphActive: { backgroundColor: palette.action },
  filterText: { fontSize: 13, fontWeight: '600', color: palette.textBodySlate },
  filterTextActive: { color: palette.action },
  badge: {
    marginLeft: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: palette.action,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { fontSize: 11, fontWeight: '800', color: palette.onAction },
});
