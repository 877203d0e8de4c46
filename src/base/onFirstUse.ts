/**
 * A module required where it is first used instead of with the module that uses it:
 * `onFirstUse<typeof import('./X')>(() => require('./X'))`, then `x().name` when needed.
 *
 * Why by hand: Expo's Android bundle evaluates a module's imports when the module itself
 * is evaluated (its Metro config sets `inlineRequires` off). Turned on, Metro defers named
 * imports only; the default-exported screens deferred this way stay at the top of their
 * importer, and the Hermes bundle grows by 28 KiB. A require inside a branch the bundler
 * folds away also leaves its module out of the bundle, with the branch. ESLint allows
 * `require()` in app code only in this form.
 */
export function onFirstUse<Module>(load: () => unknown): () => Module {
  return load as () => Module;
}
