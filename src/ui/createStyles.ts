import { StyleSheet } from 'react-native';

/** A component's styles, as `StyleSheet.create` makes them (see createStyles.web.ts). */
export const createStyles: typeof StyleSheet.create = StyleSheet.create;

/** Native styles are made with their modules; nothing is left to make ahead. */
export function createPendingStyles(): void {}
