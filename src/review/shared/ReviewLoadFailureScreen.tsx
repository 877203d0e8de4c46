/*
 * Shows a top bar and a retry panel in place of a review that could not be shown. It takes its
 * texts from the i18n hook and needs nothing from the failed review but a title, a testID prefix
 * and two callbacks, so an error boundary can use it as its fallback.
 */
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n';
import { palette } from '../../ui/theme';
import LoadFailure from '../../ui/LoadFailure';
import ReviewTopBar from './ReviewTopBar';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { createStyles } from '../../ui/createStyles';

type Props = { title: string; testIDPrefix: string; onBack: () => void; onRetry: () => void };

/** A review screen in its load-failure state alone: back to the inbox, or try again. */
export default function ReviewLoadFailureScreen({ title, testIDPrefix, onBack, onRetry }: Props) {
  const { t } = useI18n();
  // The device's back button gets the same handler as the top bar, so both ways out behave alike.
  useHardwareBack(onBack);
  return (
    <SafeAreaView style={styles.screen} testID={`${testIDPrefix}.screen`}>
      <ReviewTopBar
        backLabel={t('summary.back')}
        title={title}
        onBack={onBack}
        testIDPrefix={testIDPrefix}
      />
      <LoadFailure
        title={t('common.loadingFailed')}
        retryLabel={t('common.retry')}
        onRetry={onRetry}
        testID={`${testIDPrefix}.error`}
      />
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: palette.screen },
});
