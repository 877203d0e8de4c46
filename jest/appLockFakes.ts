// Stand-ins for the phone's owner check (expo-local-authentication) and the secure
// window (expo-screen-capture), which have no native modules under Jest. Tests set what
// the phone has enrolled and what its check answers, and read whether capture is off.

export const SecurityLevel = { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 };

type AuthenticationResult = { success: true } | { success: false; error: string };

export const localAuthentication: {
  enrolled: number;
  answers: AuthenticationResult[];
  prompts: string[];
} = { enrolled: SecurityLevel.BIOMETRIC_STRONG, answers: [], prompts: [] };

export const getEnrolledLevelAsync = jest.fn(async () => localAuthentication.enrolled);
export const authenticateAsync = jest.fn(async (options: { promptMessage: string }) => {
  localAuthentication.prompts.push(options.promptMessage);
  return localAuthentication.answers.shift() ?? { success: false, error: 'user_cancel' };
});

/** The keys under which capture is prevented now: the window is secure while any is. */
export const captureOff = new Set<string>();
export const preventScreenCaptureAsync = jest.fn(async (key = 'default') => {
  captureOff.add(key);
});
export const allowScreenCaptureAsync = jest.fn(async (key = 'default') => {
  captureOff.delete(key);
});

export function resetAppLockFakes(): void {
  localAuthentication.enrolled = SecurityLevel.BIOMETRIC_STRONG;
  localAuthentication.answers = [];
  localAuthentication.prompts = [];
  captureOff.clear();
  for (const fake of [
    getEnrolledLevelAsync,
    authenticateAsync,
    preventScreenCaptureAsync,
    allowScreenCaptureAsync,
  ]) {
    fake.mockClear();
  }
}
