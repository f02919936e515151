import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/auth/AuthProvider';
import { AlertHost } from '@/components/AlertHost';
import { useRestoredLanguage } from '@/i18n/useRestoredLanguage';

import { AppContent } from './AppContent';
import { LoadingScreen } from './LoadingScreen';

export default function App() {
  const languageRestored = useRestoredLanguage();
  // The session is restored while the language is: only the first screen waits for both.
  return (
    <SafeAreaProvider>
      <AuthProvider>{languageRestored ? <AppContent /> : <LoadingScreen />}</AuthProvider>
      <AlertHost />
    </SafeAreaProvider>
  );
}
