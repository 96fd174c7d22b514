import { startTransition, Suspense, useCallback, useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { FirstPage } from './AppNavigator';
import { LoginNavigator } from './login/login_navigator/LoginNavigator';
import type { Analytics } from './platform/analytics';
import { applyPhoneColumn, applyRightToLeft, lockPortrait } from './platform/appShell';
import { addBackListener } from './platform/backKey';
import { useAppFonts } from './platform/fonts';
import { initialSafeArea } from './platform/initialSafeArea';
import { lazyPage } from './platform/lazyPage';
import { CustomColors } from './utils/CustomColors';

// The first chunk holds the start gate and no more; the rest is one chunk (see afterGate.ts), fetched
// while the gate waits before its update check.
const AppNavigator = lazyPage(() => import('./afterGate').then((m) => m.AppNavigator));

applyRightToLeft();
applyPhoneColumn();

const startMetrics = initialSafeArea();

const welcomeBackground = <View style={{ flex: 1, backgroundColor: CustomColors.welcomeBackground }} />;

/** The app: the start gate, then the pages it leads to. */
export function MyApp({ analytics }: { analytics: Analytics }) {
  const fontsReady = useAppFonts();
  const [firstPage, setFirstPage] = useState<FirstPage | null>(null);

  // The browser's Back is caught from the start, as before the navigator came: the gate's dialogs rely
  // on the guard entry being in place before the first gesture. Nothing is handled here.
  useEffect(() => (Platform.OS === 'web' ? addBackListener(() => false) : undefined), []);

  useEffect(() => {
    void lockPortrait();
    analytics.logScreenView('LoginNavigator');
    AppNavigator.preload().catch(() => undefined); // fetched again when it is needed
  }, [analytics]);

  // In a transition, the gate stays on screen until the navigator's code is in.
  const onGateDone = useCallback((page: FirstPage) => startTransition(() => setFirstPage(page)), []);

  if (!fontsReady) return welcomeBackground;

  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      {firstPage === null ? (
        <LoginNavigator onDone={onGateDone} />
      ) : (
        <Suspense fallback={welcomeBackground}>
          <AppNavigator firstPage={firstPage} analytics={analytics} />
        </Suspense>
      )}
    </SafeAreaProvider>
  );
}
