/*
 * Runs the sign-in from one button. A tap loads the provider's configuration, opens its page, and
 * passes the returned code to the bloc, which reports back through two subjects: one moves the
 * page on to the splash screen, the other switches the button and the animation. All of it relies
 * on the same bloc instance for the page's whole life.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AuthBloc } from '../../auth/AuthBloc';
import { signedInHere } from '../splash/offlineStart';
import { openYentraWebView } from '../../auth/yentraWebViewResult';
import { AppText } from '../../base_widgets/AppText';
import { GradientButton } from '../../base_widgets/buttons/GradientButton';
import { InkWell } from '../../base_widgets/buttons/InkWell';
import { CustomProgressBar } from '../../base_widgets/CustomProgressBar';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import type { PageProps } from '../../navigation_page/RootStack';
import { getVersionName } from '../../platform/packageInfo';
import { CustomColors } from '../../utils/CustomColors';
import { Strs } from '../../utils/Strs';
import { useStream } from '../../utils/useStream';
import { LoginNilvaLogo } from '../logo/LoginNilvaLogo';
import { LoginZarvikLogo } from '../logo/LoginZarvikLogo';
import { SlideIn } from '../SlideIn';
import { VERSION_LINE } from '../versionLine';

// The animation and its player load with this page only.
const LoginAnimation = lazy(() => import('./LoginAnimation'));

/** The login page: the animation, the logos and the one button that starts the sign-in. */
export function LoginWithYentraScreen({ navigation }: PageProps<'LoginWithYentraScreen'>) {
  // The initializer runs once; a bloc built in the body would be replaced on each render and lose
  // its subscribers.
  const [bloc] = useState(() => new AuthBloc());
  const buttonState = useStream(bloc.screenStateSubject, BaseScreenState.idle);
  const [appVersion, setAppVersion] = useState('');
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // listenToNavigateToHomeSubject
  useEffect(() => {
    // False is ignored. `signedInHere` runs before the splash screen is opened, and `replace`
    // keeps the back button from returning to the login.
    const subscription = bloc.goToHomeSubject.subscribe((signedIn) => {
      if (!signedIn) return;
      signedInHere();
      navigation.replace('SplashScreen');
    });
    return () => subscription.unsubscribe();
  }, [bloc, navigation]);

  // getAppVersion
  useEffect(() => {
    // `Promise.resolve` accepts a plain value or a promise, and the flag drops a version that
    // arrives after the page has gone.
    let shown = true;
    void Promise.resolve(getVersionName()).then((version) => shown && setAppVersion(version));
    return () => {
      shown = false;
    };
  }, []);

  // From the tap until the sign-in fails or is given up, the animation holds still: its frames would
  // take the main thread from the token exchange and the way to the home.
  const [signingIn, setSigningIn] = useState(false);
  // Only an error restarts the animation here. Leaving the loading state is not enough, because
  // the button is already back while the provider's page is open.
  useEffect(() => {
    const subscription = bloc.screenStateSubject.subscribe((state) => {
      if (state === BaseScreenState.error) setSigningIn(false);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  const onTapLoginWithYentra = async () => {
    setSigningIn(true);
    // Without a configuration or an address no page is opened; after a failure, the error
    // subscription above lets the animation run again.
    if (!(await bloc.getOpenIdConfigs()) || !bloc.authorizationUrl) return;
    const result = await openYentraWebView(navigation, bloc.authorizationUrl);
    // Not awaited, since the outcome arrives through the bloc's subjects. Backing out gives no
    // code, so the animation resumes at once.
    if (result?.code) void bloc.getAccessToken(result.code);
    else setSigningIn(false);
  };

  const onTapPrivacyPolicy = () => navigation.navigate('PrivacyScreen');

  // The side margins follow the window: at a width of 390 they are 65 each, leaving 260 for the
  // button.
  const idleButton = () => (
    <GradientButton
      onTap={onTapLoginWithYentra}
      text="ورود"
      textStyle={styles.loginText}
      gradient={CustomColors.buttonGradient}
      radius={40}
      padding={{ paddingVertical: 10 }}
      margin={{ marginHorizontal: width / 6 }}
      boxShadow="0px 0px 10px 0px rgba(179, 56, 109, 0.3)"
    />
  );

  // The top area takes its height from `flex: 1`, so the animation arriving late moves nothing
  // below it.
  return (
    <View style={styles.page}>
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <Suspense fallback={null}>
          <LoginAnimation playing={!signingIn} />
        </Suspense>
        <View style={[styles.maker, { top: insets.top }]}>
          <LoginZarvikLogo width={width / 4} />
        </View>
      </View>
      <SlideIn>
        <LoginNilvaLogo boxWidth={width} pictureWidth={width / 3} />
        <AppText style={styles.tagline}>آموزش های لازم زندگی </AppText>
        <AppText style={styles.tagline}>دوران مجردی، ازدواج و متاهلی</AppText>
      </SlideIn>
      <SlideIn>
        <View style={[styles.actions, { paddingBottom: insets.bottom + 12 }]}>
          <View style={styles.buttonArea}>
            {buttonState === BaseScreenState.loading ? <CustomProgressBar /> : idleButton()}
          </View>
          <InkWell onPress={onTapPrivacyPolicy} style={styles.privacy}>
            <AppText style={styles.privacyText}>{Strs.privacyPolicy}</AppText>
          </InkWell>
          <AppText style={styles.version}>{`${VERSION_LINE}  ${appVersion}`}</AppText>
        </View>
      </SlideIn>
    </View>
  );
}

/**
 * The page clips its overflow because SlideIn starts its content below its final place.
 * `buttonArea` keeps at least 56 of height for both the button and the progress bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  top: { flex: 1, overflow: 'hidden' },
  maker: { position: 'absolute', right: 10 },
  tagline: { color: '#6E6E6E', fontSize: 14, textAlign: 'center', marginTop: 4 },
  actions: { alignItems: 'stretch', justifyContent: 'space-evenly', gap: 14, paddingTop: 20 },
  buttonArea: { minHeight: 56, justifyContent: 'center' },
  loginText: { color: '#FFFFFF', fontSize: 20 },
  privacy: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8 },
  privacyText: { color: '#771D71', textAlign: 'center', fontSize: 14 },
  version: { color: '#7D7050', fontSize: 14, textAlign: 'center' },
});
