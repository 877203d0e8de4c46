import type { TextProps } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { palette, spacing, typeScale } from './theme';

type Props = TextProps & {
  /** `card` heads a card; `group` heads a group of questions inside a form. */
  level?: 'card' | 'group';
};

export default function SectionHeader({ level = 'card', style, ...rest }: Props) {
  return <Text style={[styles[level], style]} {...rest} />;
}

const styles = StyleSheet.create({
  card: { fontSize: typeScale.title, fontWeight: '800', color: palette.textTitle },
  group: {
    fontSize: typeScale.body,
    fontWeight: '800',
    color: palette.textHeading,
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
  },
});
