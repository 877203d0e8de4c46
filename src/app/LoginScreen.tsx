/*
 * Collects a username and password, sends them to the login call and passes a successful answer up
 * through onLoggedIn. The typed values, the failure text and the busy flag are local state, and
 * what follows a sign-in is left to the parent. An attempt clears the previous failure, waits for
 * the answer, then either reports the sign-in or shows one fixed text and returns focus to the
 * password. Either way it ends by letting the next attempt start. Two refs carry what a running
 * attempt must read fresh: whether one is under way, and the current translator.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { login } from '../api/client';
import { useI18n } from '../i18n';
import { readLoginResult } from './loginResult';
import { lineHeights, palette, radii, sizes, spacing, typeScale } from '../ui/theme';
import { focusTarget } from '../platform/screenDocument';
import { useScreenArrival } from '../ui/useScreenArrival';
import { webAria } from '../ui/webAria';
import type { SignOutNotice } from './useSession';
import { PASSWORD_FIELD, passwordFormStyles } from './passwordForm';
import { createStyles } from '../ui/createStyles';
import TextButton from '../ui/TextButton';

/**
 * All five arguments of onLoggedIn are strings, so swapping two of them would still compile; their
 * order has to match the call in submit. The notice is a translation key rather than finished
 * text, so it follows a change of language while it is shown.
 */
type Props = {
  /** `username` is the name the physician signed in with, as sent. */
  onLoggedIn: (
    token: string,
    displayName: string,
    hospital: string,
    doctorId: string,
    username: string,
  ) => void;
  /** Why the physician was signed out, when it was not their own choice. */
  signOutNotice?: SignOutNotice | null;
};

// Browsers know only the current or a new password; Android's autofill knows "password".

const ERROR_ID = 'login.error.text';

export default function LoginScreen({ onLoggedIn, signOutNotice = null }: Props) {
  const { t, languageModeLabel, cycleLanguageMode } = useI18n();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Null means no failure. Otherwise it holds text that is already translated, and it also decides
  // whether both fields point to the message through aria-describedby.
  const [errorText, setErrorText] = useState<string | null>(null);
  // Drives only what is drawn: the disabled button, its style and the spinner. Refusing a second
  // attempt is the job of the ref below.
  const [busy, setBusy] = useState(false);
  // The state update lags a fast second tap; the ref does not.
  const inFlight = useRef(false);
  const passwordField = useRef<TextInput>(null);
  // The listed name matches the focusTarget on the username field, so the two have to change
  // together.
  useScreenArrival(t('login.title'), ['login.username']);
  // The failure text is looked up when the failure arrives, in the language of that moment.
  const latestT = useRef(t);
  // A running submit keeps the t of the render that created it. If the language is switched while
  // the request is under way, this effect stores the new translator after that render, and the
  // failure is then worded in the new language.
  useEffect(() => {
    latestT.current = t;
  }, [t]);

  // Nothing is validated first: empty fields are sent too, and the answer decides.
  const submit = async () => {
    // Two taps before the next render both see busy as false. The first sets the ref to true, so
    // the second returns here and only one request goes out.
    if (inFlight.current) return;
    // Has to be set before the await, since a second tap can run as soon as this function gives up
    // control.
    inFlight.current = true;
    setErrorText(null);
    setBusy(true);
    // A rejected request, an answer that cannot be used and an exception thrown by onLoggedIn all
    // reach the same catch and show the same text.
    try {
      // Only the name is trimmed: " anna " is sent as "anna", while the password goes out exactly
      // as typed, because spaces may belong to it. The trimmed name is also what onLoggedIn
      // receives, so the parent holds the name that was really sent.
      const name = username.trim();
      const signedIn = readLoginResult(await login(name, password));
      // Turns an unusable answer into an ordinary failure. The message is never displayed, because
      // the catch does not read the error.
      if (!signedIn) throw new Error('sign-in answer without a token');
      onLoggedIn(signedIn.token, signedIn.displayName, signedIn.hospital, signedIn.doctorId, name);
    } catch {
      // The text is fixed now, so a later language change leaves it as shown.
      setErrorText(latestT.current('login.failed'));
      // Both fields keep their contents after a failure, so the physician can correct the password
      // without typing the name again.
      passwordField.current?.focus();
    } finally {
      // Runs after success as well as failure. If the ref stayed true, every later submit would
      // return at its first line while the button looked ready.
      inFlight.current = false;
      setBusy(false);
    }
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on the button works while the keyboard
  // is open instead of only closing it. The username field's submitBehavior keeps it from blurring
  // by itself, so focus moves straight on to the password.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.topBar}>
        <TextButton
          label={languageModeLabel}
          onPress={cycleLanguageMode}
          style={styles.languageTarget}
          faceStyle={styles.languageControl}
          testID="login.language"
          labelStyle={styles.languageLabel}
        />
      </View>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.centred}
          keyboardShouldPersistTaps="handled"
          style={styles.fill}
        >
          <View style={styles.brand}>
            <View style={styles.logo} accessible={false}>
              <View style={styles.logoPulse} />
              <Text style={styles.logoLetter}>T</Text>
            </View>
            <Text style={styles.title} accessibilityRole="header">
              {t('login.title')}
            </Text>
            <Text style={styles.subtitle}>{t('login.subtitle')}</Text>
          </View>

          {signOutNotice ? (
            <Text
              style={styles.notice}
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              testID="login.signOutNotice"
            >
              {t(signOutNotice)}
            </Text>
          ) : null}

          <View style={styles.form}>
            <Text style={styles.label} nativeID="login.username.label">
              {t('login.username')}
            </Text>
            <TextInput
              value={username}
              onChangeText={setUsername}
              placeholder={t('login.usernamePlaceholder')}
              placeholderTextColor={palette.textFaint}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              importantForAutofill="yes"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
              accessibilityLabel={t('login.username')}
              accessibilityLabelledBy="login.username.label"
              {...webAria({ 'aria-describedby': errorText ? ERROR_ID : undefined })}
              style={styles.input}
              {...focusTarget('login.username')}
              testID="login.username"
            />

            <Text style={styles.label} nativeID="login.password.label">
              {t('login.password')}
            </Text>
            <TextInput
              ref={passwordField}
              value={password}
              onChangeText={setPassword}
              placeholder={t('login.passwordPlaceholder')}
              {...PASSWORD_FIELD}
              importantForAutofill="yes"
              accessibilityLabel={t('login.password')}
              accessibilityLabelledBy="login.password.label"
              {...webAria({ 'aria-describedby': errorText ? ERROR_ID : undefined })}
              style={styles.input}
              testID="login.password"
            />

            {errorText ? (
              <Text
                style={styles.error}
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
                nativeID={ERROR_ID}
                testID="login.error"
              >
                {errorText}
              </Text>
            ) : null}

            <Pressable
              onPress={submit}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={t('login.submit')}
              aria-disabled={busy}
              aria-busy={busy}
              style={({ pressed }) => [
                styles.submit,
                pressed && !busy && styles.submitPressed,
                busy && styles.submitBusy,
              ]}
              testID="login.submit"
            >
              {busy ? (
                <ActivityIndicator color={palette.onAction} testID="login.busy" />
              ) : (
                <Text style={styles.submitLabel}>{t('login.submit')}</Text>
              )}
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Where a shared password style is spread, the local margins come after it and therefore win; this
 * form has no gap, so those margins space its parts. The logo's hidden overflow clips the pulse,
 * which sits 18 points beyond its top right corner, so only the part inside the rounded square is
 * seen.
 */
const styles = createStyles({
  screen: { flex: 1, backgroundColor: palette.screen },
  fill: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.section,
    paddingTop: spacing.md,
  },
  // The touch area reaches 16 points past the drawn control on every side, without moving it.
  languageTarget: { padding: spacing.xxl, margin: -spacing.xxl },
  languageControl: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: palette.languageSurface,
  },
  languageLabel: { fontSize: typeScale.small, fontWeight: '600', color: palette.infoText },
  centred: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.block,
    paddingBottom: spacing.pageEnd,
  },
  brand: { alignItems: 'center', marginBottom: spacing.page },
  logo: {
    width: sizes.medallion,
    height: sizes.medallion,
    borderRadius: radii.xxl,
    backgroundColor: palette.action,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxl,
    shadowColor: palette.action,
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
    overflow: 'hidden',
  },
  logoPulse: {
    position: 'absolute',
    right: -18,
    top: -18,
    width: sizes.mark,
    height: sizes.mark,
    borderRadius: radii.round,
    backgroundColor: palette.brandMark,
    opacity: 0.85,
  },
  logoLetter: {
    fontSize: typeScale.logo,
    fontWeight: '900',
    color: palette.onAction,
    letterSpacing: -1,
  },
  title: passwordFormStyles.title,
  subtitle: {
    marginTop: spacing.sm,
    fontSize: typeScale.body,
    color: palette.textMuted,
    textAlign: 'center',
  },
  form: {
    backgroundColor: palette.surface,
    borderRadius: radii.xl,
    padding: spacing.section,
    shadowColor: palette.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  label: { ...passwordFormStyles.label, marginBottom: spacing.sm, marginTop: spacing.xs },
  input: { ...passwordFormStyles.input, marginBottom: spacing.xl },
  error: { ...passwordFormStyles.error, marginBottom: spacing.lg },
  notice: {
    backgroundColor: palette.languageSurface,
    color: palette.infoText,
    fontSize: typeScale.body,
    lineHeight: lineHeights.md,
    borderRadius: radii.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    marginBottom: spacing.xxl,
  },
  submit: { ...passwordFormStyles.submit, marginTop: spacing.sm },
  submitPressed: passwordFormStyles.submitPressed,
  submitBusy: passwordFormStyles.submitBusy,
  submitLabel: passwordFormStyles.submitLabel,
});
