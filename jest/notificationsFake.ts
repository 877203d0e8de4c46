// expo-notifications needs native modules the Jest presets lack. This stand-in holds
// the response listeners so that tests can deliver taps through `deliverResponse`.

type Listener = (response: unknown) => void;

const listeners = new Set<Listener>();
/**
 * An object, so that a test can replace `response` and the function below reads the new value when
 * called.
 */
export const launch: { response: unknown } = { response: null };

export const AndroidImportance = { MAX: 5 };
export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn(async () => null);
export const getPermissionsAsync = jest.fn(async () => ({ status: 'granted' }));
export const requestPermissionsAsync = jest.fn(async () => ({ status: 'granted' }));
export const getExpoPushTokenAsync = jest.fn(async () => ({
  type: 'expo',
  data: 'ExponentPushToken[test]',
}));
export const getLastNotificationResponseAsync = jest.fn(async () => launch.response);

export function addNotificationResponseReceivedListener(listener: Listener) {
  // Being a Set, this holds a function registered twice only once, and one `remove` drops it.
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export function deliverResponse(response: unknown): void {
  // Loops over a copy, so a listener that adds or removes others during delivery does not change
  // who receives this response.
  for (const listener of [...listeners]) listener(response);
}

export function listenerCount(): number {
  return listeners.size;
}

/**
 * Calls recorded by the mock functions above are not cleared here.
 */
export function resetNotifications(): void {
  listeners.clear();
  launch.response = null;
}
