import type { TextProps } from 'react-native';
import { Text } from 'react-native';

import { palette, spacing, typeScale } from './theme';
import { webAria } from './webAria';
import { createStyles } from './createStyles';

type Props = TextProps & {
  /** `card` heads a card; `group` heads a group of questions inside a form. */
  level?: 'card' | 'group';
};

// The screen's title is the one level-1 heading; cards and sheets head level 2 beneath it.
const HEADING_LEVEL = { card: 2, group: 3 } as const;

export default function SectionHeader({ level = 'card', style, ...rest }: Props) {
  return (
    <Text
      accessibilityRole="header"
      {...webAria({ 'aria-level': HEADING_LEVEL[level] })}
      style={[styles[level], style]}
      {...rest}
    />
  );
}

const styles = createStyles({
  card: { fontSize: typeScale.title, fontWeight: '800', color: palette.textTitle },
  group: {
    fontSize: typeScale.body,
    fontWeight: '800',
    color: palette.textHeading,
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
  },
});
