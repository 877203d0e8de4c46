import { palette } from '../../ui/theme';

/** Colours of the vital trends sheet: one per series, plus the chart and window-control chrome. */
export const TREND_COLOURS = {
  hr: palette.chartHeartRate,
  spo2: palette.chartOxygen,
  sbp: palette.chartSystolic,
  dbp: palette.chartDiastolic,
  temperature: palette.chartTemperature,
  steps: palette.chartSteps,
  abnormal: palette.danger,
  abnormalGround: palette.chartAbnormalSurface,
  heading: palette.infoText,
  facts: palette.textMuted,
  tagText: palette.textSecondary,
  tagGround: palette.surfaceNeutral,
  baseline: palette.chartReference,
  axisText: palette.textFaint,
  controlGround: palette.actionSurface,
  controlSelectedGround: palette.surface,
  controlSelectedText: palette.infoText,
  controlText: palette.textMuted,
} as const;
