import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import { reachOnly } from '../platform/exclusiveLayer';
import { useHardwareBack } from '../platform/useHardwareBack';
import { createStyles } from './createStyles';

type Props = {
  /** Escape and the browser's Back while the layer shows. */
  onBack?: () => void;
  /** Whether everything under the layer is out of reach while it shows. */
  exclusive?: boolean;
  testID?: string;
  children: ReactNode;
};

// Above react-native-web's modal layers (9999), whose portals share the page's body.
const HOST_STYLE = 'position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;';

/**
 * An opaque layer over the whole page, above its sheets and dialogs, in a place of its
 * own in the page's body; it takes no focus by itself.
 */
export default function TopLayer({ onBack, exclusive = false, testID, children }: Props) {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.style.cssText = HOST_STYLE;
    return element;
  });
  useLayoutEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  useEffect(() => (exclusive ? reachOnly(host) : undefined), [exclusive, host]);
  useHardwareBack(onBack ?? ignore, onBack !== undefined);
  return createPortal(
    <View style={styles.fill} testID={testID}>
      {children}
    </View>,
    host,
  );
}

const ignore = () => undefined;

const styles = createStyles({ fill: { flex: 1 } });
