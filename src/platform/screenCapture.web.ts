// A page cannot stop the browser or the system from capturing it.

export function keepScreenCaptureOff(): () => void {
  return () => undefined;
}
