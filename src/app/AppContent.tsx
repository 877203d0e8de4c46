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
import { contentColumn } from '../ui/contentColumn';

type SignInProps = ComponentProps<typeof import('./LoginScreen').default>;

// Required when the sign-in screen is drawn, so that a start with a stored sign-in does not
// evaluate the screen and its text fields.
function signInScreen(props: SignInProps): ReactElement {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: LoginScreen } = require('./LoginScreen') as typeof import('./LoginScreen');
  return <LoginScreen {...props} />;
}

export default function AppContent() {
  const session = useSession();
  const [pendingOpen, setPendingOpen] = useState<ReviewOpenRequest | null>(null);
  const onPendingOpenHandled = useCallback(() => setPendingOpen(null), []);
  // Taps are listened to signed in or not; a request waits for the next sign-in.
  useNotificationTaps(setPendingOpen);
  usePushRegistration(session.token);

  if (session.restoring) return <StartUpSpinner />;
  return (
    <View style={contentColumn.stage}>
      <View style={contentColumn.column}>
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
                pendingOpen={pendingOpen}
                onPendingOpenHandled={onPendingOpenHandled}
                startedTaskList={session.startedTaskList}
              />
            </ReviewDraftsContext.Provider>
          </ErrorBoundary>
        ) : (
          signInScreen({ onLoggedIn: session.signIn, signOutNotice: session.signOutNotice })
        )}
      </View>
      <UpdateLayer />
    </View>
  );
}
