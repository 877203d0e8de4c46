import type { ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type ViewStyle,
} from 'react-native';

import type { RisingSheet } from './useRisingSheet';
import ModalLayer from '../../ui/ModalLayer';
import Scrim from '../../ui/Scrim';
import { palette, radii, spacing } from '../../ui/theme';
import { contentColumn } from '../../ui/contentColumn';
import { createStyles } from '../../ui/createStyles';

type Props = {
  sheet: RisingSheet;
  /** The sheet's name (its title). */
  label: string;
  testID: string;
  style?: ViewStyle;
  /** Drawn under the grabber; `headerHandlers` catch gestures on both. */
  header: ReactNode;
  headerHandlers?: GestureResponderHandlers;
  children: ReactNode;
};

/**
 * A dimmed scrim that closes the sheet when tapped, and the rising sheet with its grabber,
 * as a modal dialog: the back key and Escape close it as the scrim does.
 */
export default function RisingSheetFrame({
  sheet,
  label,
  testID,
  style,
  header,
  headerHandlers,
  children,
}: Props) {
  return (
    <ModalLayer visible label={label} onRequestClose={sheet.close}>
      <View style={StyleSheet.absoluteFill} testID={testID}>
        <Animated.View style={[styles.scrim, { opacity: sheet.progress }]}>
          <Scrim onPress={sheet.close} testID={`${testID}.scrim`} />
        </Animated.View>
        <Animated.View
          style={[
            styles.sheet,
            contentColumn.bottomSheet,
            style,
            { transform: [{ translateY: sheet.translateY }] },
          ]}
        >
          <View {...headerHandlers} testID={`${testID}.header`}>
            <View style={styles.grabber} />
            {header}
          </View>
          {children}
        </Animated.View>
      </View>
    </ModalLayer>
  );
}

const styles = createStyles({
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: radii.round,
    backgroundColor: palette.sheetHandle,
    marginTop: spacing.md,
    marginBottom: spacing.lg,
  },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.risingSheetScrim,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.surface,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    paddingBottom: spacing.block,
  },
});
