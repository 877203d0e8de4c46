import { useCallback, useState, type ComponentProps, type ReactElement } from 'react';
import { View } from 'react-native';

import InboxLoadFailureScreen from '../inbox/InboxLoadFailureScreen';
import InboxScreen from '../inbox/InboxScreen';
import ErrorBoundary from '../ui/ErrorBoundary';
import { ReviewDraftsContext } from '../tasks/keptDrafts';
import UpdateLayer from '../update/UpdateLayer';
import type { ReviewOpenRequest } from '../inbox/reviewOpenRequest';
import { useNotificationTaps } from './useNotificationTaps';
import { usePushRegistration } from './usePushRegistration';
import StartUpSpinner from './StartUpSpinner';
import { useSession } from './useSession';
import { onFirstUse } from '../base/onFirstUse';
import { contentColumn } from '../ui/contentColumn';
import { lockDelayMs } from './appLock';
import { ALLOW_SCREEN_CAPTURE, APP_LOCK_MINUTES, UI_PREVIEW } from './config';
import LockLayer from './LockLayer';
import PrivacyCover from './PrivacyCover';
import { useAppLock } from './useAppLock';
import { useScreenCaptureOff } from './useScreenCaptureOff';

type SignInProps = ComponentProps<typeof import('./LoginScreen').default>;

// Required when the sign-in screen is drawn, so that a start with a stored sign-in does not
// evaluate the screen and its text fields.
const loginScreen = onFirstUse<typeof import('./LoginScreen')>(() => require('./LoginScreen'));

function signInScreen(props: SignInProps): ReactElement {
  const { default: LoginScreen } = loginScreen();
  return <LoginScreen {...props} />;
}

export default function AppContent() {
  const session = useSession();
  const [pendingOpen, setPendingOpen] = useState<ReviewOpenRequest | null>(null);
  const onPendingOpenHandled = useCallback(() => setPendingOpen(null), []);
  // Taps are listened to signed in or not; a request waits for the next sign-in.
  useNotificationTaps(setPendingOpen);
  usePushRegistration(session.token);
  const signedIn = session.token !== null;
  // A preview build shows demonstration data only: nothing to lock or keep from capture.
  const lock = useAppLock({
    signedIn,
    signInRestored: session.signInRestored,
    delayMs: UI_PREVIEW ? null : lockDelayMs(APP_LOCK_MINUTES),
  });
  useScreenCaptureOff(signedIn && !UI_PREVIEW && !ALLOW_SCREEN_CAPTURE);

  if (session.restoring) return <StartUpSpinner />;
  return (
    <View style={contentColumn.stage}>
      {/* Out of the screen reader's reach while locked; the lock's own layer takes the rest. */}
      <View style={contentColumn.column} aria-hidden={lock.locked}>
        {session.token ? (
          <ErrorBoundary
            name="Inbox"
            fallback={(retry) => <InboxLoadFailureScreen onRetry={retry} />}
          >
            <ReviewDraftsContext.Provider value={session.drafts}>
              <InboxScreen
                token={session.token}
                displayName={session.displayName}
                hospital={session.hospital}
                onLogout={session.signOut}
                // A review asked for while locked opens once the physician has unlocked.
                pendingOpen={lock.locked ? null : pendingOpen}
                onPendingOpenHandled={onPendingOpenHandled}
              />
            </ReviewDraftsContext.Provider>
          </ErrorBoundary>
        ) : (
          signInScreen({ onLoggedIn: session.signIn, signOutNotice: session.signOutNotice })
        )}
      </View>
      <UpdateLayer held={lock.locked} />
      {lock.locked ? (
        <LockLayer
          displayName={session.displayName}
          username={session.username}
          renewSignIn={session.renewSignIn}
          signOut={session.signOut}
          unlock={lock.unlock}
          whileChecking={lock.whileChecking}
        />
      ) : null}
      {lock.active ? null : <PrivacyCover />}
    </View>
  );
}
