import { lineHeights, palette, radii, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

/** Type and boxes shared by the three trial detail sheets. */
export const sheetStyles = createStyles({
  section: {
    fontSize: typeScale.small,
    fontWeight: '800',
    color: palette.infoText,
    marginTop: spacing.xl,
    marginBottom: spacing.xs,
  },
  heading: {
    fontSize: typeScale.title,
    fontWeight: '800',
    color: palette.textTitle,
    marginTop: spacing.sm,
  },
  text: {
    fontSize: typeScale.body,
    lineHeight: lineHeights.md,
    color: palette.textHeading,
    marginTop: spacing.xs,
  },
  muted: { fontSize: typeScale.small, color: palette.textMuted },
  bold: { fontWeight: '800' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.lg,
    marginTop: spacing.xs,
  },
  label: { fontSize: typeScale.body, color: palette.textSecondary },
  value: {
    flex: 1,
    fontSize: typeScale.body,
    fontWeight: '600',
    color: palette.textTitle,
    textAlign: 'right',
  },
  card: {
    borderRadius: radii.md,
    padding: spacing.lg,
    marginTop: spacing.md,
    backgroundColor: palette.surfaceField,
  },
  box: { borderRadius: radii.md, padding: spacing.lg, marginTop: spacing.lg },
  boxTitle: { fontSize: typeScale.caption, fontWeight: '800', marginBottom: spacing.xxs },
  amberBox: { backgroundColor: palette.noticeSurface },
  amberTitle: { color: palette.noticeText },
  redBox: { backgroundColor: palette.dangerSurface },
  redTitle: { color: palette.danger },
  neutralBox: { backgroundColor: palette.surfaceNeutral },
  neutralTitle: { color: palette.textBody },
  red: { color: palette.danger },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: palette.patientBubble,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  tagText: { fontSize: typeScale.micro, fontWeight: '700', color: palette.infoText },
});
