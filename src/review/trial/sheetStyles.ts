import { StyleSheet } from 'react-native';

/** Type and boxes shared by the three trial detail sheets. */
export const sheetStyles = StyleSheet.create({
  section: { fontSize: 13, fontWeight: '800', color: '#1d4ed8', marginTop: 14, marginBottom: 4 },
  heading: { fontSize: 16, fontWeight: '800', color: '#0f172a', marginTop: 6 },
  text: { fontSize: 14, lineHeight: 21, color: '#1f2937', marginTop: 4 },
  muted: { fontSize: 13, color: '#64748b' },
  bold: { fontWeight: '800' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 10, marginTop: 4 },
  label: { fontSize: 14, color: '#475467' },
  value: { flex: 1, fontSize: 14, fontWeight: '600', color: '#0f172a', textAlign: 'right' },
  card: { borderRadius: 12, padding: 10, marginTop: 8, backgroundColor: '#f8fafc' },
  box: { borderRadius: 12, padding: 10, marginTop: 10 },
  boxTitle: { fontSize: 12, fontWeight: '800', marginBottom: 3 },
  amberBox: { backgroundColor: '#fffaeb' },
  amberTitle: { color: '#b54708' },
  redBox: { backgroundColor: '#fef3f2' },
  redTitle: { color: '#b42318' },
  neutralBox: { backgroundColor: '#f2f4f7' },
  neutralTitle: { color: '#344054' },
  red: { color: '#b42318' },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: '#dbeafe',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  tagText: { fontSize: 11, fontWeight: '700', color: '#1d4ed8' },
});
