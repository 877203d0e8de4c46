/*
 * Draws the bottom sheet in which the queue's order and type filter are chosen. It keeps no state
 * of its own: the draft comes in through props, each choice goes out through onChange as a
 * complete new draft, and the next render shows it as selected. Two radio groups write to separate
 * fields of that draft. Apply and reset merely call back, which leaves it to the owner when the
 * lists change. Hardware back, the backdrop, the cancel button and the modal's own close request
 * all end in onCancel.
 */
import { Pressable, Text, View } from 'react-native';

import type { Translator } from '../i18n';
import { useHardwareBack } from '../platform/useHardwareBack';
import {
  sortModeDetail,
  sortModeLabel,
  typeFilterLabel,
  type Page,
  type QueueView,
  type SortMode,
  type TypeFilter,
} from './taskRules';
import ModalLayer from '../ui/ModalLayer';
import Scrim from '../ui/Scrim';
import { useRadioGroup } from '../ui/useRadioGroup';
import { borderWidths, palette, radii, spacing, typeScale } from '../ui/theme';
import { webAria } from '../ui/webAria';
import { contentColumn } from '../ui/contentColumn';
import { MIN_TAP_TARGET, tapTarget } from '../ui/tapTarget';
import { createStyles } from '../ui/createStyles';
import TextButton from '../ui/TextButton';

export type QueueViewSheetProps = {
  /**
   * Turns false while the component stays mounted, so whatever must stop on closing has to depend
   * on it.
   */
  visible: boolean;
  t: Translator;
  /**
   * Changes only the wording of the order options; the choices themselves are the same for both
   * pages.
   */
  page: Page;
  /**
   * The choices being edited, not the ones in force. A tap shows no effect until the owner passes
   * the changed draft back.
   */
  draft: QueueView;
  /**
   * The number in the apply button's label, counted by the owner for the draft. With 12 tasks of
   * which 4 are adherence, choosing that type takes it from 12 to 4, while choosing another order
   * leaves it alone. Zero does not disable the button.
   */
  applyCount: number;
  onChange: (draft: QueueView) => void;
  /**
   * Puts the draft back to the defaults; the inbox leaves the sheet open and its lists unchanged
   * until apply.
   */
  onReset: () => void;
  /**
   * Takes no argument, because the owner already holds the latest draft.
   */
  onApply: () => void;
  onCancel: () => void;
};

/**
 * Fixes both the order of the rows and the values the radio group knows. The array type does not
 * demand completeness, so a mode added to SortMode stays absent here until it is listed.
 */
const SORT_MODES: SortMode[] = ['smart', 'newest', 'oldest'];
/**
 * 'all' means no filter; the other two are compared with a task's review category.
 */
const TYPE_FILTERS: TypeFilter[] = ['all', 'anomaly', 'adherence'];

export default function QueueViewSheetContent({
  visible,
  t,
  page,
  draft,
  applyCount,
  onChange,
  onReset,
  onApply,
  onCancel,
}: QueueViewSheetProps) {
  // Visibility is passed along because the content outlives its closing, and Back then belongs to
  // the screen underneath.
  useHardwareBack(onCancel, visible);
  // Gets the same array that is mapped into rows below, so the group and the drawn options cannot
  // drift apart.
  const sortRadio = useRadioGroup({
    label: t('inbox.sortSection'),
    values: SORT_MODES,
    value: draft.sortMode,
    // The spread keeps the other field: from smart and adherence, choosing oldest gives oldest and
    // adherence.
    onSelect: (mode) => onChange({ ...draft, sortMode: mode }),
  });
  const typeRadio = useRadioGroup({
    label: t('inbox.typeSection'),
    values: TYPE_FILTERS,
    value: draft.typeFilter,
    // Likewise keeps the chosen order. The owner then counts again, which updates the number on
    // the apply button.
    onSelect: (filter) => onChange({ ...draft, typeFilter: filter }),
  });
  // The scrim comes before the sheet, so the sheet is painted over it and takes its own taps; a
  // tap beside it reaches the scrim and cancels.
  return (
    <ModalLayer
      visible={visible}
      label={t('inbox.filterAndSort')}
      animationType="slide"
      onRequestClose={onCancel}
    >
      <View style={styles.layer}>
        <Scrim onPress={onCancel} testID="queueSheet.backdrop" />
        <View style={[styles.sheet, contentColumn.bottomSheet]} testID="queueSheet">
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header" {...webAria({ 'aria-level': 2 })}>
              {t('inbox.filterAndSort')}
            </Text>
            <TextButton
              label={t('common.cancel')}
              onPress={onCancel}
              style={styles.cancelTarget}
              testID="queueSheet.cancel"
              labelStyle={styles.cancel}
            />
          </View>

          <Text style={styles.section}>{t('inbox.sortSection')}</Text>
          <View {...sortRadio.groupProps}>
            {SORT_MODES.map((mode) => {
              // Derived from the draft on each render, so a reset moves the check mark without any
              // code here.
              const selected = draft.sortMode === mode;
              return (
                <Pressable
                  key={mode}
                  {...sortRadio.optionProps(mode)}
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
          <View style={styles.typeRow} {...typeRadio.groupProps}>
            {TYPE_FILTERS.map((filter) => {
              const selected = draft.typeFilter === filter;
              // Selection changes just colours, and the border is equally wide in both states, so
              // choosing a type shifts nothing in the row.
              return (
                <Pressable
                  key={filter}
                  {...typeRadio.optionProps(filter)}
                  style={[styles.type, selected && styles.typeSelected]}
                  testID={`queueSheet.type.${filter}`}
                >
                  <Text
                    style={[styles.typeLabel, selected && styles.typeLabelSelected]}
                    testID={`queueSheet.type.${filter}.label`}
                  >
                    {typeFilterLabel(filter, t)}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <View style={styles.footer}>
            <TextButton
              label={t('inbox.resetFilters')}
              onPress={onReset}
              style={styles.resetButton}
              testID="queueSheet.reset"
              labelStyle={styles.resetText}
            />
            <TextButton
              label={t('inbox.applyQueueView', { count: applyCount })}
              onPress={onApply}
              style={styles.apply}
              testID="queueSheet.apply"
              labelStyle={styles.applyText}
            />
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

/**
 * The cancel target's negative vertical margin keeps its tap area from making the title row
 * taller. The three types share their row equally through flex, and apply takes the width that
 * reset leaves.
 */
const styles = createStyles({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.sheetScrim },
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    paddingHorizontal: spacing.section,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.block,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: typeScale.heading, fontWeight: '800', color: palette.textTitle },
  cancelTarget: { ...tapTarget, marginVertical: -spacing.lg },
  cancel: { fontSize: typeScale.title, color: palette.action, fontWeight: '600' },
  section: {
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
    fontSize: typeScale.caption,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: palette.textMuted,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.md,
    marginBottom: spacing.xs,
  },
  optionSelected: { backgroundColor: palette.actionSurfaceSelected },
  optionText: { flex: 1 },
  optionLabel: { fontSize: typeScale.title, fontWeight: '600', color: palette.textTitle },
  optionDetail: {
    fontSize: typeScale.caption,
    color: palette.textMuted,
    marginTop: spacing.xxs,
  },
  check: { fontSize: typeScale.heading, fontWeight: '800', color: palette.action },
  typeRow: { flexDirection: 'row', gap: spacing.md },
  type: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TAP_TARGET,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.md,
    borderWidth: borderWidths.thin,
    borderColor: palette.controlBorder,
  },
  typeSelected: { borderColor: palette.action, backgroundColor: palette.actionSurface },
  typeLabel: {
    fontSize: typeScale.small,
    fontWeight: '600',
    color: palette.textBody,
    textAlign: 'center',
  },
  typeLabelSelected: { color: palette.action },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.block, gap: spacing.xl },
  resetButton: {
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xl,
  },
  resetText: {
    fontSize: typeScale.title,
    fontWeight: '600',
    color: palette.textSecondary,
  },
  apply: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TAP_TARGET,
    paddingVertical: spacing.xl,
    borderRadius: radii.lg,
    backgroundColor: palette.action,
  },
  applyText: { fontSize: typeScale.title, fontWeight: '700', color: palette.onAction },
});
