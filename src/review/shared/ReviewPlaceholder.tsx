/*
 * Draws a review screen without any review content: a top bar with the given title and, centred
 * below it, a line naming the task's case. The task is read only for that reference, and the sole
 * action is going back through the caller's callback.
 */
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n';
import { caseReference } from '../../tasks/caseReference';
import type { ReviewScreenProps } from './ReviewScreenProps';
import ReviewTopBar from './ReviewTopBar';
import { palette, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';

/**
 * The kind only ends up in the screen's testID, such as review.placeholder.trial; the visible
 * heading comes from title.
 */
type Props = ReviewScreenProps & { kind: 'triage' | 'trial' | 'adherence'; title: string };

/** Stands in for a review screen that is not built yet: it names the case and leads back. */
export default function ReviewPlaceholder({ task, onBack, kind, title }: Props) {
  const { t } = useI18n();
  // An empty or absent reference selects the general fallback text, so the label is never filled
  // with a blank.
  const reference = caseReference(task);
  return (
    <SafeAreaView style={styles.screen} testID={`review.placeholder.${kind}`}>
      <ReviewTopBar
        backLabel={t('summary.back')}
        title={title}
        onBack={onBack}
        testIDPrefix="review"
      />
      <View style={styles.body}>
        <Text style={styles.case}>
          {reference ? t('common.caseLabel', { ref: reference }) : t('common.caseFallback')}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: palette.screen },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  case: { fontSize: typeScale.bodyLarge, color: palette.textMutedSlate },
});
