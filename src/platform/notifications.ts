import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Notifications from 'expo-notifications';

// The platform's push service on Android, reduced to what the application uses.

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** Expo Go and similar shared clients cannot receive this application's remote push. */
export const isSharedClient: boolean =
  Constants.executionEnvironment === ExecutionEnvironment.StoreClient;

/** Whether this platform can issue a device push token at all. */
export const pushSupported = true;

/** Foreground notifications show as a banner and in the list, with sound, without a badge. */
export function installNotificationPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export async function ensureDefaultChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
  });
}

export async function readNotificationPermission(): Promise<NotificationPermission> {
  return (await Notifications.getPermissionsAsync()).status as NotificationPermission;
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return (await Notifications.requestPermissionsAsync()).status as NotificationPermission;
}

/** The push project identifier from the build configuration, or null. */
export function pushProjectId(): string | null {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const projectId = extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof projectId === 'string' && projectId !== '' ? projectId : null;
}

export async function devicePushToken(projectId: string): Promise<string | null> {
  return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
}

/** Calls `listener` with every notification response (tap); returns the unsubscribe. */
export function subscribeToNotificationResponses(
  listener: (response: unknown) => void,
): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener(listener);
  return () => subscription.remove();
}

/** The response whose tap launched the application, or null after a normal start. */
export function launchNotificationResponse(): Promise<unknown> {
  return Notifications.getLastNotificationResponseAsync();
}
