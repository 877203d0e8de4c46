/*
 * Fills the screen with the shared failure view, supplying translated texts and handing the retry
 * press straight to the caller.
 */
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../i18n';
import LoadFailure from '../ui/LoadFailure';
import { palette } from '../ui/theme';
import { createStyles } from '../ui/createStyles';

/** The inbox in its load-failure state alone, with its retry. */
export default function InboxLoadFailureScreen({ onRetry }: { onRetry: () => void }) {
  // Throws without an `I18nProvider` above, so this screen must be mounted inside one too.
  const { t } = useI18n();
  return (
    <SafeAreaView style={styles.screen} testID="inbox.screen">
      <LoadFailure
        title={t('common.loadingFailed')}
        retryLabel={t('common.retry')}
        onRetry={onRetry}
        testID="inbox.error"
      />
    </SafeAreaView>
  );
}

/**
 * `flex: 1` makes the background cover the whole screen.
 */
const styles = createStyles({
  screen: { flex: 1, backgroundColor: palette.screen },
});
