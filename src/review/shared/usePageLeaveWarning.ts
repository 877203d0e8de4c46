/** On a device the application is never left by unloading a page; see the web variant. */
export function usePageLeaveWarning(_active: boolean): void {}
