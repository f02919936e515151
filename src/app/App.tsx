import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/auth/AuthProvider';
import { AlertHost } from '@/components/AlertHost';
import { useRestoredLanguage } from '@/i18n/useRestoredLanguage';

import { AppContent } from './AppContent';
import { LoadingScreen } from './LoadingScreen';

export default function App() {
  const languageRestored = useRestoredLanguage();
  return (
    <SafeAreaProvider>
      {languageRestored ? (
        <AuthProvider>
          <AppContent />
        </AuthProvider>
      ) : (
        <LoadingScreen />
      )}
      <AlertHost />
    </SafeAreaProvider>
  );
}
