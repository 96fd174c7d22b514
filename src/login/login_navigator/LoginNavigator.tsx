import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../../base_widgets/AppText';
import { GradientButton } from '../../base_widgets/buttons/GradientButton';
import { GradientView } from '../../base_widgets/GradientView';
import { Icon, Icons } from '../../base_widgets/Icon';
import { CheckUpdateBloc } from '../../check_update/CheckUpdateBloc';
import { CheckUpdateStatus } from '../../check_update/CheckUpdateStatus';
import { ForceUpdateDialog } from '../../check_update/ForceUpdateDialog';
import { OptionalUpdateDialog } from '../../check_update/OptionalUpdateDialog';
import { LocalDataSourceImpl } from '../../data_source/local_data_source/LocalDataSourceImpl';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import type { PageProps } from '../../navigation_page/RootStack';
import { CustomColors } from '../../utils/CustomColors';
import { useStream } from '../../utils/useStream';

const background = require('../../../assets/login/background.png');

export const UPDATE_CHECK_DELAY_MS = 1500;
export const SPLASH_DELAY_MS = 1300;

type Dialog = 'force' | 'optional' | null;

/** The start gate: a welcome view, then the update check, then the way to login or splash. */
export function LoginNavigator({ navigation }: PageProps<'LoginNavigator'>) {
  const [bloc] = useState(() => new CheckUpdateBloc());
  const state = useStream(bloc.screenState, BaseScreenState.idle);
  const [dialog, setDialog] = useState<Dialog>(null);
  const greeting = ['به', 'نیلوا', 'خوش اومدی'].join(' ');

  const checkLogin = useCallback(async () => {
    if (await new LocalDataSourceImpl().hasJwtToke()) {
      setTimeout(() => navigation.replace('SplashScreen'), SPLASH_DELAY_MS);
    } else {
      navigation.replace('LoginWithYentraScreen');
    }
  }, [navigation]);

  const checkUpdate = useCallback(async () => {
    let status: CheckUpdateStatus;
    try {
      status = await bloc.checkUpdate();
    } catch {
      return; // The bloc has logged it and shows error; the welcome view offers a retry.
    }
    if (status === CheckUpdateStatus.force) setDialog('force');
    else if (status === CheckUpdateStatus.optional) setDialog('optional');
    else await checkLogin();
  }, [bloc, checkLogin]);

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
      <Image source={background} style={StyleSheet.absoluteFill} contentFit="cover" />
      <SafeAreaView style={styles.centre}>
        <GradientView gradient={CustomColors.buttonGradient} borderRadius={35} style={styles.badge}>
          <View style={styles.badgeInner}>
            <Icon glyph={Icons.check} size={40} color="#FFFFFF" />
          </View>
        </GradientView>
        <AppText style={styles.greeting} role="heading">
          {greeting}
        </AppText>
        {state === BaseScreenState.error ? (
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
      {dialog === 'force' ? <ForceUpdateDialog updateUrl={bloc.updateUrl} /> : null}
      {dialog === 'optional' ? <OptionalUpdateDialog updateUrl={bloc.updateUrl} onDecline={onDeclineUpdate} /> : null}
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
