import { Platform, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { borderWidths, palette, radii, sizes, spacing, typeScale } from '../ui/theme';

/**
 * The password field's behaviour on the sign-in form and the app lock. The return key
 * signs nothing in and leaves the focus in the field; on the web, where blurOnSubmit still
 * rules, it would otherwise drop the focus.
 */
export const PASSWORD_FIELD = {
  placeholderTextColor: palette.textFaint,
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: Platform.OS === 'web' ? 'current-password' : 'password',
  textContentType: 'password',
  returnKeyType: 'done',
  submitBehavior: 'submit',
  blurOnSubmit: false,
} satisfies TextInputProps;

/**
 * The parts the sign-in form and the app lock's password form share, so that the lock asks
 * for the password in the field the physician signed in with. Each screen adds its own spacing.
 */
export const passwordFormStyles = {
  title: { fontSize: typeScale.display, fontWeight: '800', color: palette.textTitle },
  label: { fontSize: typeScale.small, fontWeight: '600', color: palette.textBody },
  input: {
    height: sizes.control,
    borderRadius: radii.md,
    borderWidth: borderWidths.thin,
    borderColor: palette.controlBorder,
    backgroundColor: palette.surfaceField,
    paddingHorizontal: spacing.xl,
    fontSize: typeScale.title,
    color: palette.textTitle,
  },
  error: { color: palette.danger, fontSize: typeScale.body },
  submit: {
    height: sizes.control,
    borderRadius: radii.lg,
    backgroundColor: palette.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitPressed: { backgroundColor: palette.actionPressed },
  submitBusy: { opacity: 0.6 },
  submitLabel: { color: palette.onAction, fontSize: typeScale.heading, fontWeight: '700' },
} satisfies Record<string, TextStyle | ViewStyle>;
