import { Platform, Pressable, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import { hasSnippet, type Snippet } from './snippets';
import { borderWidths, palette, radii, spacing, typeScale } from '../../ui/theme';
import { tapTarget } from '../../ui/tapTarget';
import { createStyles } from '../../ui/createStyles';

type Props = {
  title: string;
  snippets: readonly Snippet[];
  /** The text the snippets go into; a chip is selected while its text is one of its lines. */
  text: string;
  t: Translator;
  onToggle: (snippet: Snippet, snippetText: string) => void;
  testIDPrefix: string;
};

// A chip toggles: the web names that state "pressed", Android's screen reader "selected".
const toggleState = (selected: boolean) =>
  Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };

/** A heading and a row of quick-text chips in the current language. */
export default function SnippetChips({ title, snippets, text, t, onToggle, testIDPrefix }: Props) {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.row}>
        {snippets.map((snippet, index) => {
          const snippetText = t(snippet.text);
          const selected = hasSnippet(text, snippetText);
          return (
            <Pressable
              key={snippet.label}
              onPress={() => onToggle(snippet, snippetText)}
              accessibilityRole="button"
              {...toggleState(selected)}
              style={styles.target}
              testID={`${testIDPrefix}.${index}`}
            >
              <View style={[styles.chip, selected && styles.selected]}>
                <Text style={[styles.label, selected && styles.selectedLabel]}>
                  {t(snippet.label)}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = createStyles({
  block: { marginTop: spacing.lg },
  title: {
    fontSize: typeScale.caption,
    fontWeight: '700',
    color: palette.textMuted,
    marginBottom: spacing.sm,
  },
  // Each chip sits in a target of full height; the targets' rows touch, the chips do not.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.md,
    marginVertical: -spacing.md,
  },
  target: tapTarget,
  chip: {
    borderRadius: radii.lg,
    borderWidth: borderWidths.thin,
    borderColor: palette.actionBorder,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    backgroundColor: palette.surface,
  },
  selected: { backgroundColor: palette.action, borderColor: palette.action },
  label: { fontSize: typeScale.small, fontWeight: '600', color: palette.action },
  selectedLabel: { color: palette.onAction },
});
