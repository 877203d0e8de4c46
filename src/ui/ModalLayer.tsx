import { useEffect, type ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { holdFocusOrigin } from '../platform/screenDocument';
import { useReducedMotion } from './motion';
import { webAria } from './webAria';
import { contentColumn } from './contentColumn';

type Props = {
  visible: boolean;
  /** The dialog's name, read when it opens. */
  label: string;
  /** Ids of the texts that make the dialog's message, read after its name. */
  describedBy?: string;
  /** The back key, and Escape on the web. */
  onRequestClose: () => void;
  animationType?: 'none' | 'slide' | 'fade';
  /** An opaque screen of its own, rather than a layer over the current one. */
  fullScreen?: boolean;
  children: ReactNode;
};

/**
 * A layer over the whole app for a sheet or dialog. On the web it is a named, modal
 * dialog that keeps the Tab key inside, closes on Escape and gives the focus back to the
 * control that opened it.
 */
export default function ModalLayer({
  visible,
  label,
  describedBy,
  onRequestClose,
  animationType = 'none',
  fullScreen = false,
  children,
}: Props) {
  const reducedMotion = useReducedMotion();
  // A layer opened while another closes would give the focus back to a control that is gone.
  useEffect(() => (visible ? holdFocusOrigin() : undefined), [visible]);
  return (
    <Modal
      transparent={!fullScreen}
      presentationStyle={fullScreen ? 'fullScreen' : undefined}
      visible={visible}
      animationType={reducedMotion ? 'none' : animationType}
      statusBarTranslucent={!fullScreen}
      onRequestClose={onRequestClose}
      // react-native-web puts the name on its dialog element.
      {...webAria({ 'aria-label': label, 'aria-describedby': describedBy })}
    >
      {fullScreen ? (
        <View style={contentColumn.stage}>
          <View style={contentColumn.column}>{children}</View>
        </View>
      ) : (
        children
      )}
    </Modal>
  );
}
