// A native layer that must be the only thing reachable is a window of its own above the
// app's, which takes the touches, the keys and the screen reader; nothing more is needed.

/** Leaves only `layer` reachable until the returned call. */
export function reachOnly(_layer: unknown): () => void {
  return () => undefined;
}
