// The app's design tokens: every colour, spacing step, corner radius and type size a
// screen uses comes from here, so a shade changes in one place. Urgency colours belong
// to the urgency code list, not here. Text colours reach 4.5:1 on the screens and
// surfaces they are drawn on; marks and borders that carry meaning reach 3:1.

export const palette = {
  // Actions and links
  action: '#0b5cd5',
  actionPressed: '#0a4fb8',
  onAction: '#ffffff',
  actionSurface: '#e8f0fe',
  actionSurfaceSubtle: '#eef4ff',
  actionSurfaceSelected: '#f1f6ff',
  actionBorder: '#b2ccff',
  systemAction: '#007aff',
  // Text in the system accent: #007aff itself reads at only 4:1 on white.
  systemActionText: '#0062d6',

  // Informational accents (symptoms, patient turns, history headings, language toggle)
  infoText: '#1d4ed8',
  infoSurface: '#eaf2ff',
  languageSurface: '#e8eef8',
  tagText: '#4338ca',
  tagSurface: '#eef2ff',
  patientBubble: '#dbeafe',
  interviewerBubble: '#ece9f7',

  // Text, strongest first
  textTitle: '#0f172a',
  textHeading: '#1f2937',
  textBody: '#344054',
  textSecondary: '#475467',
  textMuted: '#556070',
  textFaint: '#606b7d',

  // Screens and surfaces
  surface: '#ffffff',
  screen: '#f4f7fb',
  screenDialogue: '#f7f8fc',
  // Either side of the content column on a wide window.
  wideMargin: '#e8ecf2',
  surfaceField: '#f8fafc',
  surfaceSunken: '#f9fafb',
  surfaceNeutral: '#f2f4f7',
  surfacePressed: '#f3f4f6',
  segmentTrack: '#e5eaf1',
  dialogSurface: 'rgba(255, 255, 255, 0.98)',
  completionVeil: 'rgba(255, 255, 255, 0.96)',
  dialogScrim: 'rgba(15, 23, 42, 0.28)',
  sheetScrim: 'rgba(15, 23, 42, 0.32)',
  risingSheetScrim: 'rgba(21, 20, 32, 0.34)',
  shadow: '#0f172a',

  // Lines and borders
  progressTrack: '#e5e7eb',
  divider: '#eaecf0',
  dialogDivider: '#d1d5db',
  barBorder: '#d8dce6',
  fieldBorder: '#d0d5dd',
  sheetHandle: '#d0d5dd',
  controlBorder: '#d0d7e2',
  pillBorderUnrated: '#d9dee8',

  // States
  danger: '#c1121f',
  dangerSurface: '#fff1f2',
  warningText: '#b45309',
  warningSurface: '#fff7ed',
  noticeText: '#92400e',
  noticeSurface: '#fff7e6',
  deviceAlertText: '#c2410c',
  deviceAlertSurface: '#fff1e6',
  success: '#067647',
  successSurface: '#ecfdf3',
  completed: '#2f9e83',
  recordSurface: '#f0fdf4',
  recordTitle: '#065f46',
  recordText: '#14532d',
  unratedMarker: '#8e8e93',
  // White on the unrated grey reads at 3.3:1: its letters are dark.
  onUnratedMarker: '#111827',

  // Vital trend charts: one colour per series, and the out-of-range marks
  chartHeartRate: '#007aff',
  chartOxygen: '#2f9e83',
  chartSystolic: '#c1121f',
  chartDiastolic: '#b45309',
  chartTemperature: '#b45309',
  chartSteps: '#39a96b',
  chartAbnormalSurface: '#fdecec',
  chartReference: '#98a2b3',
  brandMark: '#34d399',
} as const;

// A 4-point grid, with 2 and 6 for the dense rows and 10 between the two smallest paddings.
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 16,
  section: 20,
  block: 24,
  page: 32,
  pageEnd: 40,
} as const;

// Corners from a tag's to a dialog's; `round` makes a circle or a capsule of any size.
export const radii = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  round: 999,
} as const;

// Eight sizes: three small ones for dense rows, the body, two headings, the screen title
// and the brand letter.
export const typeScale = {
  micro: 11,
  caption: 12,
  small: 13,
  body: 14,
  title: 16,
  heading: 18,
  display: 24,
  logo: 44,
} as const;

// Line heights for the type sizes: 15 for 11-point labels, 18 for 12 and 13, 20 for 14,
// 22 for 16 and 28 for the 24-point titles.
export const lineHeights = {
  xs: 15,
  sm: 18,
  md: 20,
  lg: 22,
  xl: 28,
} as const;

// Strokes: a border, an emphasised outline, and the ring of a chosen radio button.
export const borderWidths = {
  thin: 1,
  medium: 2,
  ring: 6,
} as const;

// Fixed sizes of drawn things: a dot or a progress bar's thickness, a radio button or a
// count badge, an icon, an avatar, a field or button's height, and the two brand marks.
export const sizes = {
  dot: 6,
  badge: 18,
  icon: 24,
  avatar: 44,
  control: 48,
  mark: 64,
  medallion: 76,
} as const;
