import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageProps } from '../../navigation_page/RootStack';
import { lazyPage } from '../../platform/lazyPage';
import { loadPlayers } from '../sub_widget/loadPlayers';

// The page's code comes with the players' chunk, not with the app's start.
const FullScreen = lazyPage(() => loadPlayers().then((players) => players.FullScreen));

/** The full-screen video page as the navigator registers it. */
export function FullScreenPage({ route, navigation }: PageProps<'VideoFullScreen'>) {
  return (
    <Suspense fallback={<View style={styles.black} />}>
      <FullScreen params={route.params} onClose={() => navigation.goBack()} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ black: { flex: 1, backgroundColor: '#000000' } });
