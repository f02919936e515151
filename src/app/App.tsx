import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/auth/AuthProvider';
import { AlertHost } from '@/components/AlertHost';

import { AppContent } from './AppContent';

export default function App() {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <AppContent />
      </AuthProvider>
      <AlertHost />
    </SafeAreaProvider>
  );
}
