import { StyleSheet } from 'react-native';

// The style sets with styles not made yet, each with the keys still to make.
const pending = new Map<object, Set<string>>();

/**
 * A component's styles, each made by `StyleSheet.create` when it is first read. On the web,
 * `StyleSheet.create` turns a style into CSS rules and inserts them into the page; done for
 * every style of every module at load, most of that work at start goes to the sign-in
 * screen, sheets, dialogs and states that are not drawn yet.
 */
export const createStyles: typeof StyleSheet.create = (styles) => {
  const created = {} as typeof styles;
  const unmade = new Set(Object.keys(styles));
  pending.set(created, unmade);
  for (const [key, definition] of Object.entries(styles)) {
    Object.defineProperty(created, key, {
      configurable: true,
      enumerable: true,
      get() {
        const style = StyleSheet.create({ style: definition }).style;
        Object.defineProperty(created, key, { value: style, enumerable: true });
        unmade.delete(key);
        if (unmade.size === 0) pending.delete(created);
        return style;
      },
    });
  }
  return created;
};

/**
 * Makes every style of the modules loaded so far that is not made yet, so that a screen
 * drawn later does not insert its CSS rules (and restyle the page) while it is drawn.
 */
export function createPendingStyles(): void {
  for (const [styles, keys] of [...pending]) {
    for (const key of [...keys]) void (styles as Record<string, unknown>)[key];
  }
}
