import { Text, View } from 'react-native';

import { useI18n } from '../i18n';
import { createStyles } from '../ui/createStyles';
import { palette, radii, sizes, spacing, typeScale } from '../ui/theme';
import TopLayer from '../ui/TopLayer';

/**
 * What the app shows while it is not active (the app switcher, a hidden page): the brand
 * on its colour and nothing of any patient, over everything, with the screens untouched
 * under it.
 */
export default function PrivacyCover() {
  const { t } = useI18n();
  return (
    <TopLayer testID="privacy.cover">
      <View style={styles.cover} aria-hidden>
        <View style={styles.mark}>
          <Text style={styles.letter}>T</Text>
        </View>
        <Text style={styles.name}>{t('login.title')}</Text>
      </View>
    </TopLayer>
  );
}

const styles = createStyles({
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.action,
  },
  mark: {
    width: sizes.medallion,
    height: sizes.medallion,
    borderRadius: radii.xxl,
    backgroundColor: palette.onAction,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxl,
  },
  letter: { fontSize: typeScale.logo, fontWeight: '900', color: palette.action },
  name: { fontSize: typeScale.display, fontWeight: '800', color: palette.onAction },
});
