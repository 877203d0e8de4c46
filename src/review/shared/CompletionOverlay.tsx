/*
 * Draws a veil over its parent with a check mark, a title and a line of text, and fades it in when
 * it mounts. One animated value drives both the veil's opacity and the content's scale, so the two
 * stay in step. The chosen wording goes to the visible texts and, joined by a line break, to the
 * announcement. There is no callback and no closing animation, so the overlay stays until its
 * owner stops rendering it.
 */
import { useEffect, useState } from 'react';
import { Animated, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import { palette, radii, sizes, spacing, typeScale } from '../../ui/theme';
import LiveAnnouncement from '../../ui/LiveAnnouncement';
import { NATIVE_MOTION, REDUCED_FADE_MS, useReducedMotion } from '../../ui/motion';
import { createStyles } from '../../ui/createStyles';

type Props = {
  t: Translator;
  /** The review was found stored after the submission itself had failed. */
  alreadyStored?: boolean;
};

/** Covers the screen after a successful submission and takes every touch. */
export default function CompletionOverlay({ t, alreadyStored = false }: Props) {
  // Created once through the state initialiser, so a later render keeps the progress reached
  // instead of starting again at 0. At 0.5 the veil is half opaque and, with motion allowed, the
  // content is at scale 0.98.
  const [progress] = useState(() => new Animated.Value(0));
  const reducedMotion = useReducedMotion();
  // Runs again if the motion setting changes while the overlay is up; the timing then continues
  // from the current value towards 1.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: reducedMotion ? REDUCED_FADE_MS : 260,
      useNativeDriver: NATIVE_MOTION,
    }).start();
  }, [progress, reducedMotion]);
  // Without motion the overlay only fades in.
  const scale = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [reducedMotion ? 1 : 0.96, 1],
  });
  const title = alreadyStored ? t('common.alreadyStoredTitle') : t('summary.doneTitle');
  const sub = alreadyStored ? t('common.alreadyStoredSub') : t('summary.doneSub');
  return (
    <Animated.View
      style={[styles.layer, { opacity: progress }]}
      onStartShouldSetResponder={() => true}
      testID="summary.completion"
    >
      <Animated.View style={[styles.content, { transform: [{ scale }] }]}>
        <View style={styles.circle}>
          <Text style={styles.check}>✓</Text>
        </View>
        <Text style={styles.title} testID="summary.completion.title">
          {title}
        </Text>
        <Text style={styles.sub} testID="summary.completion.sub">
          {sub}
        </Text>
      </Animated.View>
      <LiveAnnouncement message={`${title}\n${sub}`} testID="summary.completion.announcement" />
    </Animated.View>
  );
}

/**
 * The layer is pinned to the four edges of its parent, so it covers the screen only when rendered
 * in a container that fills it.
 */
const styles = createStyles({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.completionVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { alignItems: 'center' },
  circle: {
    width: sizes.medallion,
    height: sizes.medallion,
    borderRadius: radii.round,
    backgroundColor: palette.completed,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxl,
  },
  check: { fontSize: typeScale.logo, fontWeight: '800', color: palette.onAction },
  title: { fontSize: typeScale.heading, fontWeight: '800', color: palette.textTitle },
  sub: { fontSize: typeScale.body, color: palette.textMuted, marginTop: spacing.sm },
});
