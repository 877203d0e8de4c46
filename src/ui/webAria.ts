type WebAria = {
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
  'aria-label'?: string;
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
