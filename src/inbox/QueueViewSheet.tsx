import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../i18n';
import { useHardwareBack } from '../review/shared/useHardwareBack';
import {
  sortModeDetail,
  sortModeLabel,
  typeFilterLabel,
  type Page,
  type QueueView,
  type SortMode,
  type TypeFilter,
} from './taskRules';
import { palette } from '../ui/theme';

type Props = {
  visible: boolean;
  t: Translator;
  page: Page;
  draft: QueueView;
  applyCount: number;
  onChange: (draft: QueueView) => void;
  onReset: () => void;
  onApply: () => void;
  onCancel: () => void;
};

const SORT_MODES: SortMode[] = ['smart', 'newest', 'oldest'];
const TYPE_FILTERS: TypeFilter[] = ['all', 'anomaly', 'adherence'];

export default function QueueViewSheet({
  visible,
  t,
  page,
  draft,
  applyCount,
  onChange,
  onReset,
  onApply,
  onCancel,
}: Props) {
  useHardwareBack(onCancel, visible);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={t('common.cancel')}
          testID="queueSheet.backdrop"
        />
        <View style={styles.sheet} testID="queueSheet">
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              {t('inbox.filterAndSort')}
            </Text>
            <Pressable onPress={onCancel} accessibilityRole="button" testID="queueSheet.cancel">
              <Text style={styles.cancel}>{t('common.cancel')}</Text>
            </Pressable>
          </View>

          <Text style={styles.section}>{t('inbox.sortSection')}</Text>
          <View accessibilityRole="radiogroup">
            {SORT_MODES.map((mode) => {
              const selected = draft.sortMode === mode;
              return (
                <Pressable
                  key={mode}
                  onPress={() => onChange({ ...draft, sortMode: mode })}
                  accessibilityRole="radio"
                  accessibilityState={{ selected, checked: selected }}
                  style={[styles.option, selected && styles.optionSelected]}
                  testID={`queueSheet.sort.${mode}`}
                >
                  <View style={styles.optionText}>
                    <Text style={styles.optionLabel}>{sortModeLabel(mode, t, page)}</Text>
                    <Text style={styles.optionDetail}>{sortModeDetail(mode, t, page)}</Text>
                  </View>
                  {selected ? <Text style={styles.check}>✓</Text> : null}
                </Pressable>
              );
            })}
          </View>

          <Text style={styles.section}>{t('inbox.typeSection')}</Text>
          <View style={styles.typeRow} accessibilityRole="radiogroup">
            {TYPE_FILTERS.map((filter) => {
              const selected = draft.typeFilter === filter;
              return (
                <Pressable
                  key={filter}
                  onPress={() => onChange({ ...draft, typeFilter: filter })}
                  accessibilityRole="radio"
                  accessibilityState={{ selected, checked: selected }}
                  style={[styles.type, selected && styles.typeSelected]}
                  testID={`queueSheet.type.${filter}`}
                >
                  <Text style={[styles.typeLabel, selected && styles.typeLabelSelected]}>
                    {typeFilterLabel(filter, t)}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <View style={styles.footer}>
            <Pressable
              onPress={onReset}
              accessibilityRole="button"
              style={styles.resetButton}
              testID="queueSheet.reset"
            >
              <Text style={styles.resetText}>{t('inbox.resetFilters')}</Text>
            </Pressable>
            <Pressable
              onPress={onApply}
              accessibilityRole="button"
              style={styles.apply}
              testID="queueSheet.apply"
            >
              <Text style={styles.applyText}>
                {t('inbox.applyQueueView', { count: applyCount })}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.sheetScrim },
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 28,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '800', color: palette.textTitle },
  cancel: { fontSize: 15, color: palette.action, fontWeight: '600' },
  section: {
    marginTop: 18,
    marginBottom: 8,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: palette.textLabel,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    marginBottom: 4,
  },
  optionSelected: { backgroundColor: palette.actionSurfaceSelected },
  optionText: { flex: 1 },
  optionLabel: { fontSize: 15, fontWeight: '600', color: palette.textTitle },
  optionDetail: { fontSize: 12, color: palette.textMutedSlate, marginTop: 2 },
  check: { fontSize: 17, fontWeight: '800', color: palette.action },
  typeRow: { flexDirection: 'row', gap: 8 },
  type: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.controlBorder,
  },
  typeSelected: { borderColor: palette.action, backgroundColor: palette.actionSurface },
  typeLabel: { fontSize: 13, fontWeight: '600', color: palette.textBodySlate },
  typeLabelSelected: { color: palette.action },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 12 },
  resetButton: { paddingHorizontal: 16, paddingVertical: 12 },
  resetText: { fontSize: 15, fontWeight: '600', color: palette.textSecondarySlate },
  apply: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 13,
    borderRadius: 14,
    backgroundColor: palette.action,
  },
  applyText: { fontSize: 15, fontWeight: '700', color: palette.onAction },
});
