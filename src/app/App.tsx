import { StatusBar } from 'expo-status-bar';

import { I18nProvider } from '../i18n';
import SafeAreaRoot from '../ui/SafeAreaRoot';
import AppContent from './AppContent';

export default function App() {
  return (
    <SafeAreaRoot>
      <StatusBar style="dark" />
      <I18nProvider>
        <AppContent />
      </I18nProvider>
    </SafeAreaRoot>
  );
}
