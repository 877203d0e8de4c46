import { useEffect, useId, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useHardwareBack } from '../platform/useHardwareBack';
import { lineHeights, palette, radii, sizes, spacing, typeScale } from '../ui/theme';
import { webAria } from '../ui/webAria';
import { NATIVE_MOTION, REDUCED_FADE_MS, useReducedMotion } from '../ui/motion';
import { focusSoon, refocusIfLost } from '../ui/focus';
import ModalLayer from '../ui/ModalLayer';
import Scrim from '../ui/Scrim';
import { createStyles } from '../ui/createStyles';
import { textLanguage } from '../ui/textLanguage';

export type DialogActionVariant = 'primary' | 'cancel' | 'danger';

export type DialogAction = {
  label: string;
  onPress: () => void;
  variant: DialogActionVariant;
};

export type AppConfirmDialogProps = {
  visible: boolean;
  title: string;
  body: string;
  actions: DialogAction[];
  onBackdropPress?: () => void;
  /** Drawn between the body and the buttons. */
  children?: ReactNode;
  /** The extra content is part of the dialog's message (a warning), read with the body. */
  describesExtra?: boolean;
  /** The language of the dialog's texts, when it is not the display language. */
  lang?: string;
  testID?: string;
};

const SHOW_MS = 180;
const HIDE_MS = 140;

/** What the back button (or Escape on the web) does: the backdrop's action, else the first cancel. */
function closeRequestHandler(
  actions: DialogAction[],
  onBackdropPress?: () => void,
): (() => void) | undefined {
  if (onBackdropPress) return onBackdropPress;
  return actions.find((action) => action.variant === 'cancel')?.onPress;
}

/**
 * The application's one modal dialog. It never hides itself: every control only calls
 * the owner, who sets `visible` to false.
 */
export default function AppConfirmDialog({
  visible,
  title,
  body,
  actions,
  onBackdropPress,
  children,
  describesExtra = false,
  lang,
  testID = 'dialog',
}: AppConfirmDialogProps) {
  const ids = useId();
  const titleID = `${ids}-title`;
  const bodyID = `${ids}-body`;
  const extraID = `${ids}-extra`;
  const [present, setPresent] = useState(visible);
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const safeAction = useRef<View>(null);
  const card = useRef<View>(null);
  const reducedMotion = useReducedMotion();

  if (visible && !present) setPresent(true);

  const closeRequest = closeRequestHandler(actions, onBackdropPress);
  // Consumed while shown even without a handler: the dialog then stays.
  useHardwareBack(() => closeRequest?.(), visible);

  useEffect(() => {
    // Hidden from the start: nothing to fade out.
    if (!visible && !present) return;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: reducedMotion ? REDUCED_FADE_MS : visible ? SHOW_MS : HIDE_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: NATIVE_MOTION,
    });
    animation.start(({ finished }) => {
      // An interrupted hide means the dialog was shown again: it stays.
      if (finished && !visible) setPresent(false);
    });
    return () => animation.stop();
  }, [visible, present, progress, reducedMotion]);

  // The keyboard starts on the way out (the cancel), never on a step that cannot be undone;
  // a dialog without actions holds the focus itself.
  const focusTarget = () => safeAction.current ?? card.current;
  useEffect(() => (visible ? focusSoon(focusTarget) : undefined), [visible]);
  // New actions (the update dialog's next status) replace the focused button: the focus
  // stays in the dialog instead of falling to the page.
  const actionLabels = actions.map((action) => action.label).join('\n');
  useEffect(() => (visible ? refocusIfLost(focusTarget) : undefined), [visible, actionLabels]);

  if (!present) return null;

  const safeIndex = Math.max(
    0,
    actions.findIndex((action) => action.variant === 'cancel'),
  );
  // Without motion the card only fades.
  const scale = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [reducedMotion ? 1 : 0.94, 1],
  });

  return (
    <ModalLayer
      visible
      label={title}
      describedBy={describesExtra ? `${bodyID} ${extraID}` : bodyID}
      onRequestClose={() => closeRequest?.()}
    >
      <Animated.View
        style={[styles.layer, { opacity: progress }]}
        {...(lang ? textLanguage(lang) : {})}
        testID={testID}
      >
        <Scrim onPress={onBackdropPress} testID={`${testID}.backdrop`} />
        <Animated.View
          ref={card}
          style={[styles.card, { transform: [{ scale }] }]}
          accessibilityViewIsModal
          // Focusable from a script only, and only while it has no button to hold the focus;
          // then it is read by its title, so the message is said once, by the dialog.
          tabIndex={actions.length === 0 ? -1 : undefined}
          {...(actions.length === 0
            ? { role: 'group' as const, ...webAria({ 'aria-labelledby': titleID }) }
            : {})}
          testID={`${testID}.card`}
        >
          <Text
            style={styles.title}
            accessibilityRole="header"
            nativeID={titleID}
            {...webAria({ 'aria-level': 2 })}
            testID={`${testID}.title`}
          >
            {title}
          </Text>
          <Text style={styles.body} nativeID={bodyID} testID={`${testID}.body`}>
            {body}
          </Text>
          {describesExtra ? <View nativeID={extraID}>{children}</View> : children}
          <View style={styles.actions}>
            {actions.map((action, index) => (
              <View key={action.label}>
                <View style={styles.divider} />
                <Pressable
                  ref={index === safeIndex ? safeAction : undefined}
                  accessibilityRole="button"
                  onPress={action.onPress}
                  style={({ pressed }) => [
                    styles.action,
                    index === actions.length - 1 && styles.lastAction,
                    pressed && styles.actionPressed,
                  ]}
                  testID={`${testID}.action.${action.label}`}
                >
                  <Text style={[styles.actionLabel, variantStyles[action.variant]]}>
                    {action.label}
                  </Text>
                </Pressable>
              </View>
            ))}
          </View>
        </Animated.View>
      </Animated.View>
    </ModalLayer>
  );
}

const styles = createStyles({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.pageEnd,
    backgroundColor: palette.dialogScrim,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    borderRadius: radii.xxl,
    backgroundColor: palette.dialogSurface,
    paddingTop: spacing.section,
    overflow: 'hidden',
    shadowColor: palette.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
    elevation: 12,
  },
  title: {
    fontSize: typeScale.heading,
    fontWeight: '700',
    color: palette.textTitle,
    textAlign: 'center',
    paddingHorizontal: spacing.section,
  },
  body: {
    fontSize: typeScale.body,
    lineHeight: lineHeights.md,
    color: palette.textSecondary,
    textAlign: 'center',
    paddingHorizontal: spacing.section,
    paddingTop: spacing.md,
    paddingBottom: spacing.xxl,
  },
  actions: { marginTop: spacing.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.dialogDivider },
  action: {
    minHeight: sizes.control,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
  },
  // The card's lower corners: the pressed shade and the focus ring follow them.
  lastAction: { borderBottomLeftRadius: radii.xxl, borderBottomRightRadius: radii.xxl },
  actionPressed: { backgroundColor: palette.surfacePressed },
  actionLabel: {
    fontSize: typeScale.title,
    fontWeight: '700',
    color: palette.systemActionText,
    textAlign: 'center',
  },
});

const variantStyles = createStyles({
  primary: { color: palette.systemActionText },
  cancel: { color: palette.textTitle, fontWeight: '600' },
  danger: { color: palette.danger },
});
