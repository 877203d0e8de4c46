type WebAria = {
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
  'aria-controls'?: string;
  'aria-labelledby'?: string;
  'aria-label'?: string;
  /** A heading's level: the web draws `h1` for any heading without one. */
  'aria-level'?: number;
};

/**
 * ARIA attributes React Native's types do not list: react-native-web writes them to the
 * element, the native build passes them by. Spread the result onto the component.
 */
export function webAria(attributes: WebAria): object {
  return Object.fromEntries(
    Object.entries(attributes).filter(([, value]) => value !== undefined && value !== false),
  );
}
