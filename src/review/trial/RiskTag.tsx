/*
 * Turns one boolean into a coloured label, with the wording taken from the translator; there is no
 * third state for an unknown risk.
 */
import { Text } from 'react-native';

import type { Translator } from '../../i18n';
import { palette, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

/** "HIGH" in red for a high-risk watch-list member, "INTERMEDIATE" in amber otherwise. */
export default function RiskTag({ high, t }: { high: boolean; t: Translator }) {
  return (
    <Text style={[styles.tag, high ? styles.high : styles.intermediate]}>
      {high ? t('trial.riskHigh') : t('trial.riskInter')}
    </Text>
  );
}

/**
 * `tag` comes first in the style array, so the colour chosen by `high` is added to the shared size
 * and weight.
 */
const styles = createStyles({
  tag: { fontSize: typeScale.micro, fontWeight: '800' },
  high: { color: palette.danger },
  intermediate: { color: palette.warningText },
});
