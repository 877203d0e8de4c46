import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { createStyles } from './createStyles';

type Props = {
  /** The back key while the layer shows. */
  onBack?: () => void;
  /** Whether everything under the layer is out of reach while it shows. */
  exclusive?: boolean;
  testID?: string;
  children: ReactNode;
};

const ignore = () => undefined;

/**
 * An opaque layer over the whole app, above its sheets and dialogs: a window of its own,
 * which takes the touches, the keys and the screen reader while it shows.
 */
export default function TopLayer({ onBack = ignore, testID, children }: Props) {
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onBack}
    >
      <View style={styles.fill} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = createStyles({ fill: { flex: 1 } });
