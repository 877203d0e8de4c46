import { Text } from 'react-native';

import type { Language } from '../i18n';
import { FORM_TEXTS, pick } from './formTexts';
import { TEXT_LIMIT } from './rules';
import { palette, spacing, typeScale } from '../ui/theme';
import { createStyles } from '../ui/createStyles';

type Props = { text: string; language: Language; testID: string };

/** Says why a field blocks the save while its text is longer than a note may be. */
export default function TooLongNotice({ text, language, testID }: Props) {
  if (text.length <= TEXT_LIMIT) return null;
  return (
    <Text style={styles.notice} accessibilityRole="alert" testID={testID}>
      {pick(language, FORM_TEXTS.tooLong)}
    </Text>
  );
}

const styles = createStyles({
  notice: { fontSize: typeScale.caption, color: palette.danger, marginTop: spacing.xs },
});
