import { StyleSheet } from 'react-native';

/**
 * A component's styles, each made by `StyleSheet.create` when it is first read. On the web,
 * `StyleSheet.create` turns a style into CSS rules and inserts them into the page; done for
 * every style of every module at load, most of that work at start goes to the sign-in
 * screen, sheets, dialogs and states that are not drawn yet.
 */
export const createStyles: typeof StyleSheet.create = (styles) => {
  const created = {} as typeof styles;
  for (const [key, definition] of Object.entries(styles)) {
    Object.defineProperty(created, key, {
      configurable: true,
      enumerable: true,
      get() {
        const style = StyleSheet.create({ style: definition }).style;
        Object.defineProperty(created, key, { value: style, enumerable: true });
        return style;
      },
    });
  }
  return created;
};
