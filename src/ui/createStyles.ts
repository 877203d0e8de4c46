import { StyleSheet } from 'react-native';

/** A component's styles, as `StyleSheet.create` makes them (see createStyles.web.ts). */
export const createStyles: typeof StyleSheet.create = StyleSheet.create;
