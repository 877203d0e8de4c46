import { useId, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { focusTarget } from '../../platform/screenDocument';
import { palette, spacing, typeScale } from '../../ui/theme';
import { MIN_TAP_TARGET } from '../../ui/tapTarget';
import { useScreenArrival } from '../../ui/useScreenArrival';
import { createStyles } from '../../ui/createStyles';
import TextButton from '../../ui/TextButton';

type Props = {
  backLabel: string;
  title: string;
  onBack: () => void;
  testIDPrefix: string;
  subtitle?: string;
  /** Shown in the right slot, which otherwise stays empty as wide as the button. */
  right?: ReactNode;
};

/** Back button, centred title (and subtitle) and a right slot as wide as the button. */
export default function ReviewTopBar({
  backLabel,
  title,
  onBack,
  testIDPrefix,
  subtitle,
  right,
}: Props) {
  // The bar arrives with its review screen: the page takes the screen's name and focus.
  const titleTarget = useId();
  useScreenArrival(title, [titleTarget]);
  return (
    <View style={styles.bar}>
      <TextButton
        label={backLabel}
        onPress={onBack}
        accessibilityLabel={backLabel}
        style={styles.side}
        testID={`${testIDPrefix}.back`}
        labelStyle={styles.back}
      />
      <View style={styles.middle}>
        <Text
          style={styles.title}
          accessibilityRole="header"
          {...focusTarget(titleTarget)}
          testID={`${testIDPrefix}.title`}
        >
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = createStyles({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  side: { width: 72, minHeight: MIN_TAP_TARGET, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  back: { fontSize: typeScale.title, fontWeight: '600', color: palette.action },
  middle: { flex: 1 },
  title: {
    textAlign: 'center',
    fontSize: typeScale.heading,
    fontWeight: '800',
    color: palette.textTitle,
  },
  subtitle: {
    textAlign: 'center',
    fontSize: typeScale.caption,
    color: palette.textMuted,
    marginTop: spacing.xxs,
  },
});
