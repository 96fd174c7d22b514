import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { FirstPage } from '../../AppNavigator';
import { AppText } from '../../base_widgets/AppText';
import { InkWell } from '../../base_widgets/buttons/InkWell';
import { Icon, Icons } from '../../base_widgets/Icon';
import type { CheckUpdateBloc } from '../../check_update/CheckUpdateBloc';
import type { CheckUpdateStatus } from '../../check_update/CheckUpdateStatus';
import { CustomColors } from '../../utils/CustomColors';
import { welcomeBackground as background } from '../backgrounds';
import { PageBackground } from '../PageBackground';

// The first chunk holds this view and no more. The update check, the token store, the update dialogs
// and the gradient view come with the chunk after the gate, which the app starts fetching
// at once and which is in long before the check is due. Until it is, the badge is drawn in the
// gradient's first colour.
type AfterGate = typeof import('../../afterGate');
let afterGateLoaded: AfterGate | null = null;
const afterGate = () => import('../../afterGate').then((chunk) => (afterGateLoaded = chunk));

/** The chunk after the gate once it is in, re-rendering when it arrives. */
function useAfterGate(): AfterGate | null {
  const [chunk, setChunk] = useState(afterGateLoaded);
  useEffect(() => {
    let mounted = true;
    afterGate().then(
      (loaded) => mounted && setChunk(loaded),
      () => undefined, // the check reports it and offers a retry
    );
    return () => {
      mounted = false;
    };
  }, []);
  return chunk;
}

const RETRY = 'تلاش دوباره';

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
  const chunk = useAfterGate();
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

  const badge = (
    <View style={styles.badgeInner}>
      <Icon glyph={Icons.check} size={40} color="#FFFFFF" />
    </View>
  );

  return (
    <View style={styles.page}>
      <PageBackground source={background} />
      <SafeAreaView style={styles.centre}>
        {chunk ? (
          <chunk.GradientView gradient={CustomColors.buttonGradient} borderRadius={35} style={styles.badge}>
            {badge}
          </chunk.GradientView>
        ) : (
          <View style={[styles.badge, styles.plainBadge]}>{badge}</View>
        )}
        <AppText style={styles.greeting} role="heading">
          {greeting}
        </AppText>
        {failed && chunk ? (
          <chunk.GradientButton
            onTap={checkUpdate}
            text={RETRY}
            textStyle={styles.retryText}
            gradient={CustomColors.buttonGradient}
            radius={24}
            padding={{ paddingVertical: 10, paddingHorizontal: 32 }}
            margin={{ marginTop: 24 }}
          />
        ) : null}
        {failed && !chunk ? (
          // The chunk itself did not come (no connection): a plain button tries again.
          <InkWell onPress={checkUpdate} style={styles.plainRetry}>
            <AppText style={styles.retryText}>{RETRY}</AppText>
          </InkWell>
        ) : null}
      </SafeAreaView>
      {dialog === 'force' && chunk ? <chunk.ForceUpdateDialog updateUrl={updateUrl} /> : null}
      {dialog === 'optional' && chunk ? (
        <chunk.OptionalUpdateDialog updateUrl={updateUrl} onDecline={onDeclineUpdate} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipped as a page of the navigator is: what overflows (a text being measured) must not scroll it.
  page: { flex: 1, backgroundColor: CustomColors.welcomeBackground, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 70, height: 70, boxShadow: '0px 4px 12px 0px rgba(76, 0, 104, 0.25)' },
  plainBadge: { borderRadius: 35, backgroundColor: CustomColors.buttonGradient.colors[0] },
  badgeInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  greeting: { fontSize: 19, fontWeight: '900', marginTop: 60, marginBottom: 5, color: CustomColors.darkText },
  plainRetry: {
    marginTop: 24,
    paddingVertical: 10,
    paddingHorizontal: 32,
    borderRadius: 24,
    backgroundColor: CustomColors.buttonGradient.colors[0],
  },
  retryText: { color: '#FFFFFF', fontSize: 16 },
});
