import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import { nextOperationLabel, reviewerRoleLabel, urgencyColour, urgencyLabel } from './codeLists';
import type { DecisionState } from './decision';
import { palette } from '../../ui/theme';

export type OptionKind = 'urgency' | 'nextop' | 'reviewer';

type Props = {
  decision: DecisionState;
  editable: boolean;
  interviewCount: number;
  t: Translator;
  onOpenOption?: (kind: OptionKind) => void;
  onOpenInterview: () => void;
  onWriteNote: () => void;
};

export default function DispositionCard({
  decision,
  editable,
  interviewCount,
  t,
  onOpenOption,
  onOpenInterview,
  onWriteNote,
}: Props) {
  const { current } = decision;
  const mark = editable ? ' ▾' : '';
  const lines: { kind: OptionKind; label: string; value: string; colour: string }[] = [
    {
      kind: 'urgency',
      label: t('summary.chooseUrgency'),
      value: urgencyLabel(current.urgency, t),
      colour: urgencyColour(current.urgency) ?? palette.systemAction,
    },
    {
      kind: 'nextop',
      label: t('summary.chooseNextOp'),
      value: nextOperationLabel(current.action, t),
      colour: palette.textTitle,
    },
    {
      kind: 'reviewer',
      label: t('summary.chooseReviewerRole'),
      value: reviewerRoleLabel(current.role, t),
      colour: palette.textTitle,
    },
  ];

  return (
    <View style={styles.card} testID="summary.disposition">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{t('summary.dispositionTitle')}</Text>
        {current.role ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{reviewerRoleLabel(current.role, t)}</Text>
          </View>
        ) : null}
        {decision.changed ? (
          <View style={[styles.tag, styles.changedTag]} testID="summary.changedTag">
            <Text style={[styles.tagText, styles.changedText]}>{t('summary.changed')}</Text>
          </View>
        ) : null}
      </View>
      {lines.map((line) => (
        <Pressable
          key={line.kind}
          onPress={() => onOpenOption?.(line.kind)}
          disabled={!editable || !onOpenOption}
          accessibilityRole="button"
          style={styles.line}
          testID={`summary.disposition.${line.kind}`}
        >
          <Text style={styles.lineLabel}>{line.label}</Text>
          <Text style={[styles.lineValue, { color: line.colour }]}>
            {line.value}
            {mark}
          </Text>
        </Pressable>
      ))}
      <View style={styles.buttons}>
        <Pressable
          onPress={onOpenInterview}
          accessibilityRole="button"
          style={[styles.button, styles.secondary]}
          testID="summary.openInterview"
        >
          <Text style={styles.secondaryText}>
            {interviewCount
              ? t('dialogue.openCount', { count: interviewCount })
              : t('dialogue.open')}
          </Text>
        </Pressable>
        {editable ? (
          <Pressable
            onPress={onWriteNote}
            accessibilityRole="button"
            style={[styles.button, styles.primary]}
            testID="summary.writeNote"
          >
            <Text style={styles.primaryText}>{t('summary.writeComment')}</Text>
          </Pressable>
        ) : null}
      </View>
      {decision.lowered ? (
        <Text style={styles.warning} testID="summary.downgradeWarn">
          {t('summary.downgradeWarn')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderRadius: 20, padding: 16, marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  title: { fontSize: 16, fontWeight: '800', color: palette.textTitle, marginRight: 4 },
  tag: {
    backgroundColor: palette.tagSurface,
    borderRadius: 8,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  tagText: { fontSize: 11, fontWeight: '700', color: palette.tagText },
  changedTag: { backgroundColor: palette.warningSurface },
  changedText: { color: palette.warningText },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  lineLabel: { fontSize: 14, color: palette.textSecondary },
  lineValue: { fontSize: 15, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 11, borderRadius: 14 },
  secondary: { backgroundColor: palette.actionSurfaceSubtle },
  secondaryText: { fontSize: 14, fontWeight: '700', color: palette.action },
  primary: { backgroundColor: palette.action },
  primaryText: { fontSize: 14, fontWeight: '700', color: palette.onAction },
  warning: { marginTop: 10, fontSize: 13, fontWeight: '600', color: palette.danger },
});
