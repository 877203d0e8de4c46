import { Fragment } from 'react';
import { Platform, Text } from 'react-native';

import { createStyles } from './createStyles';
import { UNSEEN_TEXT } from './unseenText';

export type SpokenPart = {
  text: string;
  /** The part's language mark (`textLanguage`), when it differs from the page's. */
  language?: object;
};

const WEB = Platform.OS === 'web';

/**
 * The name of a control whose parts are in different languages. A label attribute is one
 * text in the page's language, so on the web the control is named from this unseen text
 * instead, whose parts carry their own language, and its drawn content is kept out of the
 * name (`SEEN_ONLY`). The native build names the control with the joined label
 * (`spokenNameProps`), and this draws nothing there.
 */
export default function SpokenName({
  parts,
  separator,
}: {
  parts: SpokenPart[];
  separator: string;
}) {
  if (!WEB) return null;
  return (
    <Text style={styles.unseen}>
      {parts.map((part, index) => (
        <Fragment key={index}>
          {index > 0 ? separator : null}
          <Text {...part.language}>{part.text}</Text>
        </Fragment>
      ))}
    </Text>
  );
}

/** The joined label of the parts, for the platform that names a control by one label. */
export function spokenNameProps(parts: SpokenPart[], separator: string): object {
  return WEB ? {} : { accessibilityLabel: parts.map((part) => part.text).join(separator) };
}

/** For the drawn content of a control named by `SpokenName`: seen, never read. */
export const SEEN_ONLY: object = WEB ? { 'aria-hidden': true } : {};

const styles = createStyles({
  unseen: UNSEEN_TEXT,
});
