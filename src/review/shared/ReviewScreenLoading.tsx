import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n';
import { palette } from '../../ui/theme';
import LoadFailure from '../../ui/LoadFailure';
import ReviewTopBar from './ReviewTopBar';
import { createStyles } from '../../ui/createStyles';

type Props = {
  onBack: () => void;
  /** Set when the screen's code could not be fetched; the button fetches it again. */
  onRetry?: () => void;
};

/** What a review screen shows while its code is still being fetched (web builds). */
export default function ReviewScreenLoading({ onBack, onRetry }: Props) {
  const { t } = useI18n();
  return (
    <SafeAreaView style={styles.screen} testID="review.loading">
      <ReviewTopBar backLabel={t('summary.back')} title="" onBack={onBack} testIDPrefix="review" />
      {onRetry ? (
        <LoadFailure
          title={t('common.loadingFailed')}
          retryLabel={t('common.retry')}
          onRetry={onRetry}
          testID="review.loadError"
        />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={palette.action} />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: palette.screen },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
