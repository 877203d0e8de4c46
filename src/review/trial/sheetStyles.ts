import { palette } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

/** Type and boxes shared by the three trial detail sheets. */
export const sheetStyles = createStyles({
  section: {
    fontSize: 13,
    fontWeight: '800',
    color: palette.infoText,
    marginTop: 14,
    marginBottom: 4,
  },
  heading: { fontSize: 16, fontWeight: '800', color: palette.textTitle, marginTop: 6 },
  text: { fontSize: 14, lineHeight: 21, color: palette.textHeading, marginTop: 4 },
  muted: { fontSize: 13, color: palette.textMutedSlate },
  bold: { fontWeight: '800' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 10, marginTop: 4 },
  label: { fontSize: 14, color: palette.textSecondary },
  value: { flex: 1, fontSize: 14, fontWeight: '600', color: palette.textTitle, textAlign: 'right' },
  card: { borderRadius: 12, padding: 10, marginTop: 8, backgroundColor: palette.surfaceField },
  box: { borderRadius: 12, padding: 10, marginTop: 10 },
  boxTitle: { fontSize: 12, fontWeight: '800', marginBottom: 3 },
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
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  tagText: { fontSize: 11, fontWeight: '700', color: palette.infoText },
});
