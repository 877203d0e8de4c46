import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { createStyles } from './createStyles';
import { UNSEEN_TEXT } from './unseenText';

type Props = {
  /** Said when it first appears and whenever it changes; an empty text says nothing. */
  message: string;
  testID?: string;
};

const WEB = Platform.OS === 'web';
// A live region is spoken when its text changes, not when it appears with its text:
// the region goes in empty and takes the message just after.
const FILL_DELAY_MS = 60;

/**
 * Tells a screen reader of a change the user did not move to: Android's announcement,
 * and on the web a polite live region, seen by nobody.
 */
export default function LiveAnnouncement({ message, testID }: Props) {
  const [spoken, setSpoken] = useState('');
  useEffect(() => {
    if (!WEB) {
      if (message) AccessibilityInfo.announceForAccessibility(message);
      return undefined;
    }
    const timer = setTimeout(() => setSpoken(message), FILL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [message]);
  if (!WEB) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={styles.unseen} testID={testID}>
      {spoken}
    </Text>
  );
}

const styles = createStyles({
  unseen: UNSEEN_TEXT,
});
