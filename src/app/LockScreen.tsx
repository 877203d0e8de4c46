/*
 * Draws the dialog that covers the app while it is locked and ties its controls to the state that
 * useUnlock returns. The callbacks it receives go straight to that hook, and nothing here calls
 * them directly. What comes back decides the form: the state of the device check picks between an
 * offer and a spinner, while the password, error and busy values drive the password part. A
 * failure arrives as data and becomes text only during rendering, so it is worded by the current
 * translator.
 */
import { useCallback, useRef } from 'react';
import { ActivityIndicator, BackHandler, Pressable, Text, TextInput, View } from 'react-native';

import { useI18n, type Translator } from '../i18n';
import { focusTarget } from '../platform/screenDocument';
import { PASSWORD_FIELD, passwordFormStyles } from './passwordForm';
import { createStyles } from '../ui/createStyles';
import LiveAnnouncement from '../ui/LiveAnnouncement';
import TextButton from '../ui/TextButton';
import { palette, radii, sizes, spacing, typeScale } from '../ui/theme';
import TopLayer from '../ui/TopLayer';
import { useScreenArrival } from '../ui/useScreenArrival';
import { webAria } from '../ui/webAria';
import type { SignedIn } from './loginResult';
import { useUnlock, type UnlockError } from './useUnlock';
import type { SessionEnd } from './useSession';

type Props = {
  /**
   * An empty name leaves out the line under the title, and the rest of the dialog stays the same.
   */
  displayName: string;
  /** The name the physician signed in with; '' when it is not known. */
  username: string;
  renewSignIn: (renewed: SignedIn) => Promise<boolean>;
  signOut: (reason: SessionEnd) => Promise<void>;
  unlock: () => void;
  /**
   * Generic so that a check of any result type can be wrapped: the caller gets back a promise of
   * the same type as the check's own.
   */
  whileChecking: <T>(check: () => Promise<T>) => Promise<T>;
};

/**
 * Shared by the error text, as its nativeID, and by the password field, as its aria-describedby.
 * The field refers to it only while there is an error, because the text with this id is not
 * rendered otherwise.
 */
const ERROR_ID = 'lock.error.text';

// The back key leaves the app in the background; it never passes the lock. On the web,
// where there is no background to go to, Escape and Back do nothing.
const leaveApp = () => BackHandler.exitApp();

/**
 * The app lock, over the whole app: the physician's name, the phone's own check and the
 * password. What it covers stays as it was, out of reach until it is unlocked.
 */
export default function LockScreen({
  displayName,
  username,
  renewSignIn,
  signOut,
  unlock,
  whileChecking,
}: Props) {
  const { t } = useI18n();
  const passwordField = useRef<TextInput>(null);
  // The optional call covers the times when the password field is not rendered and the ref is
  // null; focusing then does nothing. The empty dependency list keeps one function for the life of
  // the screen, which is enough because the ref is read at call time.
  const focusPassword = useCallback(() => passwordField.current?.focus(), []);
  // The hook also holds the typed password, so the field below is controlled by it, and both the
  // keyboard's submit key and the unlock button go through its submitPassword.
  const state = useUnlock({
    username,
    devicePrompt: t('lock.devicePrompt'),
    renewSignIn,
    signOut,
    unlock,
    whileChecking,
    onWrongPassword: focusPassword,
  });
  // The name in the list is the one given to focusTarget on the heading below, so the two have to
  // change together.
  useScreenArrival(t('lock.title'), ['lock.title']);
  // The password part needs a known username and no device check in progress. With the username
  // "anna" it is hidden during "asking" and shown during "offered", next to the button for the
  // device check. With '' it stays hidden in every state, and the notice that the password is
  // unavailable appears instead.
  const passwordShown = state.deviceCheck !== 'asking' && username !== '';

  // Signing out is rendered without a condition, so there is a way on even when the username is
  // unknown and no device check is offered.
  return (
    <TopLayer testID="lock.screen" exclusive onBack={leaveApp}>
      <View
        style={styles.screen}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-labelledby="lock.title.text"
      >
        <LiveAnnouncement message={t('lock.title')} />
        <View style={styles.mark} accessible={false}>
          <Text style={styles.letter}>T</Text>
        </View>
        <Text
          style={styles.title}
          accessibilityRole="header"
          nativeID="lock.title.text"
          testID="lock.title"
          {...focusTarget('lock.title')}
        >
          {t('lock.title')}
        </Text>
        {displayName ? (
          <Text style={styles.name} testID="lock.physician">
            {t('lock.physician', { name: displayName })}
          </Text>
        ) : null}

        <View style={styles.form}>
          {state.deviceCheck === 'offered' ? (
            <TextButton
              label={t('lock.biometric')}
              onPress={state.askDevice}
              style={styles.secondary}
              labelStyle={styles.secondaryLabel}
              testID="lock.biometric"
            />
          ) : null}
          {state.deviceCheck === 'asking' ? (
            <ActivityIndicator color={palette.action} testID="lock.asking" />
          ) : null}
          {passwordShown ? (
            <>
              <Text style={styles.label} nativeID="lock.password.label">
                {t('lock.passwordPrompt')}
              </Text>
              <TextInput
                ref={passwordField}
                value={state.password}
                onChangeText={state.setPassword}
                placeholder={t('login.passwordPlaceholder')}
                {...PASSWORD_FIELD}
                onSubmitEditing={() => void state.submitPassword()}
                accessibilityLabel={t('lock.passwordPrompt')}
                accessibilityLabelledBy="lock.password.label"
                {...webAria({ 'aria-describedby': state.error ? ERROR_ID : undefined })}
                style={styles.input}
                testID="lock.password"
              />
              {state.error ? (
                <Text
                  style={styles.error}
                  accessibilityRole="alert"
                  accessibilityLiveRegion="polite"
                  nativeID={ERROR_ID}
                  testID="lock.error"
                >
                  {errorText(state.error, t)}
                </Text>
              ) : null}
              <Pressable
                onPress={() => void state.submitPassword()}
                disabled={state.busy}
                accessibilityRole="button"
                accessibilityLabel={t('lock.unlock')}
                aria-disabled={state.busy}
                aria-busy={state.busy}
                style={({ pressed }) => [
                  styles.submit,
                  pressed && !state.busy && styles.submitPressed,
                  state.busy && styles.submitBusy,
                ]}
                testID="lock.unlock"
              >
                {state.busy ? (
                  <ActivityIndicator color={palette.onAction} />
                ) : (
                  <Text style={styles.submitLabel}>{t('lock.unlock')}</Text>
                )}
              </Pressable>
            </>
          ) : null}
          {username === '' ? (
            <Text style={styles.notice} testID="lock.noPassword">
              {t('lock.passwordUnavailable')}
            </Text>
          ) : null}
          <TextButton
            label={t('lock.signOut')}
            onPress={state.signOut}
            style={styles.secondary}
            labelStyle={styles.signOutLabel}
            testID="lock.signOut"
          />
        </View>
      </View>
    </TopLayer>
  );
}

function errorText(error: UnlockError, t: Translator): string {
  // Testing the failure first narrows the type, which is what makes attemptsLeft readable. With
  // two attempts left, the translator receives a count of 2 and can choose its wording by that
  // number.
  if (error.failure === 'wrongPassword') {
    return t('lock.wrongPassword', { count: error.attemptsLeft });
  }
  // Everything other than a wrong password or throttling ends up as "unreachable". A new kind of
  // failure would get that text too, without a compile error, until it has a case of its own.
  return t(error.failure === 'throttled' ? 'lock.throttled' : 'lock.unreachable');
}

/**
 * The title, field, error and submit styles come from passwordFormStyles, which the login form
 * uses as well, so a change there alters both screens. Here they are taken as they are, because
 * the form's gap spaces its children.
 */
const styles = createStyles({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.block,
    backgroundColor: palette.screen,
  },
  mark: {
    width: sizes.mark,
    height: sizes.mark,
    borderRadius: radii.xxl,
    backgroundColor: palette.action,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxl,
  },
  letter: { fontSize: typeScale.logo, fontWeight: '900', color: palette.onAction },
  title: passwordFormStyles.title,
  name: {
    marginTop: spacing.sm,
    fontSize: typeScale.body,
    color: palette.textMuted,
    textAlign: 'center',
  },
  form: {
    alignSelf: 'stretch',
    marginTop: spacing.page,
    backgroundColor: palette.surface,
    borderRadius: radii.xl,
    padding: spacing.section,
    gap: spacing.lg,
  },
  label: passwordFormStyles.label,
  input: passwordFormStyles.input,
  error: passwordFormStyles.error,
  notice: { color: palette.infoText, fontSize: typeScale.body },
  submit: passwordFormStyles.submit,
  submitPressed: passwordFormStyles.submitPressed,
  submitBusy: passwordFormStyles.submitBusy,
  submitLabel: passwordFormStyles.submitLabel,
  secondary: {
    minHeight: sizes.control,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.lg,
    backgroundColor: palette.actionSurface,
  },
  secondaryLabel: { color: palette.action, fontSize: typeScale.body, fontWeight: '700' },
  signOutLabel: { color: palette.danger, fontSize: typeScale.body, fontWeight: '600' },
});
