/*
 * Draws a wrapping row with one tile for each entry it is given, in list order. Values, labels and
 * baselines arrive as finished strings and the abnormal mark is already decided, so the component
 * only picks styles and looks up the word that precedes a baseline. It holds no state.
 */
import { Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import type { VitalTile } from './trialDisplay';
import { palette, radii, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

type Props = { tiles: VitalTile[]; t: Translator };

/** The latest device values; an abnormal tile is tinted amber. */
export default function VitalTiles({ tiles, t }: Props) {
  // With no tiles the row itself is left out, so its top margin leaves no gap.
  if (tiles.length === 0) return null;
  return (
    <View style={styles.row}>
      {tiles.map((tile) => (
        <View
          key={tile.key}
          style={[styles.tile, tile.abnormal && styles.abnormalTile]}
          testID={`trial.vital.${tile.key}`}
        >
          <Text style={styles.label} numberOfLines={2} testID={`trial.vital.${tile.key}.label`}>
            {tile.label}
          </Text>
          <Text style={[styles.value, tile.abnormal && styles.abnormalValue]}>{tile.value}</Text>
          {tile.baseline !== null ? (
            <Text style={styles.baseline}>{`${t('summary.baseline')} ${tile.baseline}`}</Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Two tiles at a basis of 47% leave 6% of the row for the gap, and growth fills what remains. With
 * three tiles, the third wraps and widens to the full row.
 */
const styles = createStyles({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.xl },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    backgroundColor: palette.surfaceField,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  abnormalTile: { backgroundColor: palette.warningSurface },
  label: { fontSize: typeScale.micro, fontWeight: '600', color: palette.textMuted },
  value: {
    fontSize: typeScale.heading,
    fontWeight: '800',
    color: palette.textTitle,
    marginTop: spacing.xxs,
  },
  abnormalValue: { color: palette.warningText },
  baseline: { fontSize: typeScale.micro, color: palette.textMuted, marginTop: spacing.xxs },
});
