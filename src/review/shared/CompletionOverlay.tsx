import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../../i18n';

/** Covers the screen after a successful submission and takes every touch. */
export default function CompletionOverlay({ t }: { t: Translator }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: 260, useNativeDriver: false }).start();
  }, [progress]);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] });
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
        <Text style={styles.title}>{t('summary.doneTitle')}</Text>
        <Text style={styles.sub}>{t('summary.doneSub')}</Text>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.96)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { alignItems: 'center' },
  circle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: '#2f9e83',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  check: { fontSize: 40, fontWeight: '800', color: '#ffffff' },
  title: { fontSize: 20, fontWeight: '800', color: '#0f172a' },
  sub: { fontSize: 14, color: '#667085', marginTop: 6 },
});
