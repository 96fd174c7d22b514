import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { FirstPage } from '../../AppNavigator';
import { AppText } from '../../base_widgets/AppText';
import { GradientButton } from '../../base_widgets/buttons/GradientButton';
import { GradientView } from '../../base_widgets/GradientView';
import { Icon, Icons } from '../../base_widgets/Icon';
import type { CheckUpdateBloc } from '../../check_update/CheckUpdateBloc';
import type { CheckUpdateStatus } from '../../check_update/CheckUpdateStatus';
import { CustomColors } from '../../utils/CustomColors';

// React Native's own Image: expo-image would add its weight to the first chunk for one still picture.
const background = require('../../../assets/login/background.png');

// The first chunk holds this view and no more. The update check, the token store and the update
// dialogs come with the chunk after the gate, which the app starts fetching at once and which is in
// long before the check is due.
const afterGate = () => import('../../afterGate');
const ForceUpdateDialog = lazy(() => afterGate().then((m) => ({ default: m.ForceUpdateDialog })));
const OptionalUpdateDialog = lazy(() => afterGate().then((m) => ({ default: m.OptionalUpdateDialog })));

export const UPDATE_CHECK_DELAY_MS = 1500;
export const SPLASH_DELAY_MS = 1300;

type Dialog = 'force' | 'optional' | null;

/**
 * The start gate: a welcome view, then the update check, then the way to login or splash. It stands
 * before the navigator (which loads while it waits), so it hands its way on through `onDone`.
 */
export function LoginNavigator({ onDone }: { onDone: (next: FirstPage) => void }) {
  const bloc = useRef<CheckUpdateBloc | null>(null);
  const [failed, setFailed] = useState(false);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [updateUrl, setUpdateUrl] = useState<string | undefined>(undefined);
  const greeting = ['به', 'نیلوا', 'خوش اومدی'].join(' ');

  const checkLogin = useCallback(async () => {
    const { LocalDataSourceImpl } = await afterGate();
    if (await new LocalDataSourceImpl().hasJwtToke()) {
      setTimeout(() => onDone('SplashScreen'), SPLASH_DELAY_MS);
    } else {
      onDone('LoginWithYentraScreen');
    }
  }, [onDone]);

  const checkUpdate = useCallback(async () => {
    setFailed(false);
    let status: CheckUpdateStatus;
    let statuses: typeof CheckUpdateStatus;
    try {
      const loaded = await afterGate();
      statuses = loaded.CheckUpdateStatus;
      bloc.current ??= new loaded.CheckUpdateBloc(); // one per start gate
      status = await bloc.current.checkUpdate();
      setUpdateUrl(bloc.current.updateUrl);
    } catch {
      // The bloc has logged it (or the code did not come); the welcome view offers a retry.
      setFailed(true);
      return;
    }
    if (status === statuses.force) setDialog('force');
    else if (status === statuses.optional) setDialog('optional');
    else await checkLogin();
  }, [checkLogin]);

  useEffect(() => {
    const timer = setTimeout(checkUpdate, UPDATE_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [checkUpdate]);

  const onDeclineUpdate = () => {
    setDialog(null);
    void checkLogin();
  };

  return (
    <View style={styles.page}>
      <Image
        source={background}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessible={false}
        accessibilityLabel=""
        aria-hidden
      />
      <SafeAreaView style={styles.centre}>
        <GradientView gradient={CustomColors.buttonGradient} borderRadius={35} style={styles.badge}>
          <View style={styles.badgeInner}>
            <Icon glyph={Icons.check} size={40} color="#FFFFFF" />
          </View>
        </GradientView>
        <AppText style={styles.greeting} role="heading">
          {greeting}
        </AppText>
        {failed ? (
          <GradientButton
            onTap={checkUpdate}
            text="تلاش دوباره"
            textStyle={styles.retryText}
            gradient={CustomColors.buttonGradient}
            radius={24}
            padding={{ paddingVertical: 10, paddingHorizontal: 32 }}
            margin={{ marginTop: 24 }}
          />
        ) : null}
      </SafeAreaView>
      <Suspense fallback={null}>
        {dialog === 'force' ? <ForceUpdateDialog updateUrl={updateUrl} /> : null}
        {dialog === 'optional' ? <OptionalUpdateDialog updateUrl={updateUrl} onDecline={onDeclineUpdate} /> : null}
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.welcomeBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 70, height: 70, boxShadow: '0px 4px 12px 0px rgba(76, 0, 104, 0.25)' },
  badgeInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  greeting: { fontSize: 19, fontWeight: '900', marginTop: 60, marginBottom: 5, color: CustomColors.darkText },
  retryText: { color: '#FFFFFF', fontSize: 16 },
});
