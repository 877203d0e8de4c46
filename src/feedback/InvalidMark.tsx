/*
 * Turns the reason why an item is incomplete into a short warning in the chosen language, drawn as
 * one line of text.
 */
import { Text } from 'react-native';

import { FORM_TEXTS, pick } from './formTexts';
import type { InvalidReason } from './rules';
import type { Language } from '../i18n';
import { palette, typeScale, spacing } from '../ui/theme';
import { createStyles } from '../ui/createStyles';

/**
 * Looked up directly by reason, with no fallback, so each InvalidReason needs an entry here; the
 * type check rejects the lookup if one is absent.
 */
const TEXTS = {
  choice: FORM_TEXTS.invalidChoice,
  note: FORM_TEXTS.invalidNote,
  tooLong: FORM_TEXTS.invalidTooLong,
} as const;

type Props = { reason: InvalidReason; language: Language; testID: string };

/** The short words beside an incomplete item: a tint alone is not seen by everyone. */
export default function InvalidMark({ reason, language, testID }: Props) {
  return (
    <Text style={styles.mark} testID={testID}>
      {`⚠ ${pick(language, TEXTS[reason])}`}
    </Text>
  );
}

const styles = createStyles({
  mark: {
    fontSize: typeScale.small,
    fontWeight: '700',
    color: palette.danger,
    marginBottom: spacing.sm,
  },
});
