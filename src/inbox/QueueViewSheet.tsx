import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../i18n';
import {
  sortModeDetail,
  sortModeLabel,
  typeFilterLabel,
  type Page,
  type QueueView,
  type SortMode,
  type TypeFilter,
} from './taskRules';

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
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.32)' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 28,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '800', color: '#0f172a' },
  cancel: { fontSize: 15, color: '#0b5cd5', fontWeight: '600' },
  section: {
    marginTop: 18,
    marginBottom: 8,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: '#94a3b8',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    marginBottom: 4,
  },
  optionSelected: { backgroundColor: '#f1f6ff' },
  optionText: { flex: 1 },
  optionLabel: { fontSize: 15, fontWeight: '600', color: '#0f172a' },
  optionDetail: { fontSize: 12, color: '#64748b', marginTop: 2 },
  check: { fontSize: 17, fontWeight: '800', color: '#0b5cd5' },
  typeRow: { flexDirection: 'row', gap: 8 },
  type: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#d0d7e2',
  },
  typeSelected: { borderColor: '#0b5cd5', backgroundColor: '#e8f0fe' },
  typeLabel: { fontSize: 13, fontWeight: '600', color: '#334155' },
  typeLabelSelected: { color: '#0b5cd5' },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 12 },
  resetButton: { paddingHorizontal: 16, paddingVertical: 12 },
  resetText: { fontSize: 15, fontWeight: '600', color: '#475569' },
  apply: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 13,
    borderRadius: 14,
    backgroundColor: '#0b5cd5',
  },
  applyText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
});
