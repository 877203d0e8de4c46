// The browser page around the app: its title, language and keyboard focus. The native
// build has none of them, so these do nothing there.

export function setDocumentTitle(_title: string): void {}

export function setDocumentLanguage(_language: string): void {}

/** Marks an element as the focus target `name`; spread the result onto it. */
export function focusTarget(_name: string): object {
  return {};
}

/** Moves the focus to the first of the focus targets (by name path) once one is shown. */
export function focusFirstShown(_targets: readonly string[]): () => void {
  return () => undefined;
}

/** Moves the focus to the focus target `name`, a frame from now. */
export function moveFocusTo(_name: string): void {}

/** Remembers where the focus was as a layer opens; the returned call gives it back. */
export function holdFocusOrigin(): () => void {
  return () => undefined;
}
