// The browser page around the app: its title, language and keyboard focus. The native
// build has none of them, so these do nothing there.

export function setDocumentTitle(_title: string): void {}

export function setDocumentLanguage(_language: string): void {}

/** Moves the focus to the first of the elements (by test id path) once one is shown. */
export function focusFirstShown(_targets: readonly string[]): () => void {
  return () => undefined;
}

/** Moves the focus to the element with the test id, a frame from now. */
export function focusTestID(_testID: string): void {}

/** Remembers where the focus was as a layer opens; the returned call gives it back. */
export function holdFocusOrigin(): () => void {
  return () => undefined;
}
