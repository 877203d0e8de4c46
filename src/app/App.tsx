/*
 * Draws the app's root: the safe area outermost, and the content inside the language provider,
 * which begins with the language mode read at start-up.
 */
import { StatusBar } from 'expo-status-bar';

import { I18nProvider } from '../i18n';
import { installFocusRing } from '../ui/focusRing';
import { installForcedColours } from '../ui/forcedColours';
import SafeAreaRoot from '../ui/SafeAreaRoot';
import AppContent from './AppContent';
import { startedLanguageMode } from './startUp';

// Both run once, as this module loads, before App first renders.
installFocusRing();
installForcedColours();

export default function App() {
  return (
    <SafeAreaRoot>
      <StatusBar style="dark" />
      <I18nProvider storedMode={startedLanguageMode()}>
        <AppContent />
      </I18nProvider>
    </SafeAreaRoot>
  );
}
