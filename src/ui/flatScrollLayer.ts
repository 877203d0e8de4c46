import { Platform, type ViewStyle } from 'react-native';

/**
 * For scroll views that hold long, changing lists. react-native-web gives every scroll
 * view a 3D transform, a composited layer of its own; a browser then lifts each card's
 * pills above it onto layers too and rebuilds that layer tree on every frame while the
 * list moves. Without it, scrolling a list of cards costs far less per frame.
 */
export const FLAT_SCROLL_LAYER: ViewStyle | null =
  Platform.OS === 'web' ? { transform: 'none' } : null;
