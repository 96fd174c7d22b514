import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { skip, type Observable } from 'rxjs';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AccountBloc } from '../../account_info/AccountBloc';
import { AppText } from '../../base_widgets/AppText';
import { NoInternet } from '../../base_widgets/no_internet/NoInternet';
import { LocalDataSourceImpl } from '../../data_source/local_data_source/LocalDataSourceImpl';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import type { PageProps } from '../../navigation_page/RootStack';
import { CustomColors } from '../../utils/CustomColors';
import { useStream } from '../../utils/useStream';
import { LoginNilvaLogo } from '../logo/LoginNilvaLogo';
import { LoginZarvikLogo } from '../logo/LoginZarvikLogo';
import { SlideIn } from '../SlideIn';
import { VERSION_LINE } from '../versionLine';
import { keepSignedInReader, startOffline } from './offlineStart';
import { splashBackground as background } from '../backgrounds';
import { PageBackground } from '../PageBackground';

/** The splash page: loads the account, then opens the tabs; a refused session goes back to login. */
export function SplashScreen({ navigation }: PageProps<'SplashScreen'>) {
  const account = AccountBloc.instance;
  // The account outlives this page: a state an earlier splash page left behind is not this page's.
  const [ownStates] = useState(() => account.screenState.pipe(skip(replayedCount(account.screenState))));
  const state = useStream(ownStates, null);
  const { width } = useWindowDimensions();
  // While a start without a network is being weighed, the error the bloc published is not shown yet.
  const [weighingOffline, setWeighingOffline] = useState(true);
  const refused = useRef(false);

  const loadAccount = useCallback(async () => {
    let loaded = false;
    try {
      loaded = (await account.getOpenIdConfigs()) && (await account.getAccountInfo());
    } catch {
      // The bloc has published error: the retry card shows, unless the kept content opens.
    }
    if (loaded) {
      keepSignedInReader();
      navigation.replace('NavigationScreen', { index: 0 });
      return;
    }
    // A network failure never ends the session: with a kept home the reader goes on to it. Only a
    // refused session (its tokens are gone) goes back to the login page.
    if (!refused.current && (await new LocalDataSourceImpl().hasJwtToke()) && (await startOffline())) {
      navigation.replace('NavigationScreen', { index: 0 });
      return;
    }
    setWeighingOffline(false);
  }, [account, navigation]);

  // listenToTokenExpiredSubject
  useEffect(() => {
    const subscription = account.pushToLoginSubject.subscribe((value) => {
      console.log('navigator subject called ' + value);
      if (!value) return;
      refused.current = true;
      navigation.replace('LoginWithYentraScreen');
      account.pushToLoginSubject.next(false);
    });
    return () => subscription.unsubscribe();
  }, [account, navigation]);

  // getAccountInfo. Started before the page is first painted, not after: on a slow phone that paint
  // would otherwise stand between the sign-in and the account request.
  useLayoutEffect(() => {
    console.log('try to get account info');
    void loadAccount();
  }, [loadAccount]);

  const onTapRetry = () => {
    setWeighingOffline(true);
    void loadAccount();
  };

  if (state === BaseScreenState.error && !weighingOffline) return <NoInternet onRetry={onTapRetry} />;

  return (
    <View style={styles.page} testID="SplashScreen">
      <PageBackground source={background} />
      <SafeAreaView style={styles.column}>
        <View style={styles.top}>
          <View style={styles.maker}>
            <LoginZarvikLogo width={width / 4} />
          </View>
        </View>
        <SlideIn>
          <LoginNilvaLogo boxWidth={width} pictureWidth={width / 2} />
        </SlideIn>
        <SlideIn>
          <AppText style={styles.version}>{VERSION_LINE}</AppText>
        </SlideIn>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.welcomeBackground },
  column: { flex: 1 },
  top: { flex: 1 },
  maker: { position: 'absolute', left: 10, top: 24 },
  version: { color: '#D2C7A9', fontSize: 14, textAlign: 'center', marginVertical: 24 },
});

/** How many values a stream hands a new listener at once, from before it listened. */
function replayedCount(stream: Observable<unknown>): number {
  let count = 0;
  stream.subscribe(() => (count += 1)).unsubscribe();
  return count;
}
