import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/auth/AuthProvider';
import { LoginScreen } from '@/auth/LoginScreen';
import { awaitSignIn, forgetAddress } from '@/navigation/initialAddress';
import { dealerTheme } from '@/theme/dealerTheme';

import { AccessDeniedScreen } from './AccessDeniedScreen';
import { forgetDealerData } from './forgetDealerData';
import { LoadingScreen } from './LoadingScreen';
import { selectGateState } from './gateState';
import { preloadSignedInFrame, SignedInFrame } from './SignedInFrame';
import { useArrivalFocus } from './useArrivalFocus';

/** The band kept clear at the top where the platform reports no inset (the browser). */
const FALLBACK_STATUS_BAR_HEIGHT = 24;

/** The access gate: loading, login, the signed-in frame, or Access Denied. */
export function AppContent() {
  const session = useAuth();
  const gate = selectGateState(session);
  const arrival = useArrivalFocus(gate);
  const { top } = useSafeAreaInsets();
  const statusBarBand = top > 0 ? top : FALLBACK_STATUS_BAR_HEIGHT;

  useEffect(() => {
    // After the login screen has painted: the frame is the next thing this dealer needs.
    if (gate === 'login') preloadSignedInFrame();
    // In the browser, an address opened while signed out waits for the sign-in; the address of
    // a screen left behind by a sign-out, or taken by "Access Denied", is forgotten.
    if (gate === 'login') awaitSignIn();
    if (gate === 'accessDenied') forgetAddress();
    // Whatever this device kept for the dealer who signed out is not the next one's.
    if (gate === 'login' || gate === 'accessDenied') forgetDealerData();
  }, [gate]);

  switch (gate) {
    case 'loading':
      return <LoadingScreen />;
    case 'login':
      return <LoginScreen notRegistered={session.notRegistered} />;
    case 'accessDenied':
      return (
        <View ref={arrival} style={styles.arrival} tabIndex={-1}>
          <AccessDeniedScreen />
        </View>
      );
    case 'signedIn':
      return (
        <View
          ref={arrival}
          style={[styles.frame, { paddingTop: statusBarBand }]}
          tabIndex={-1}
          testID="signed-in-frame"
        >
          <SignedInFrame dealerId={session.user?.uid} />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  arrival: { flex: 1 },
  frame: {
    flex: 1,
    // The band kept clear of the status bar continues the white header below it.
    backgroundColor: dealerTheme.surface,
  },
});
