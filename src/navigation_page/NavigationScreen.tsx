import { StyleSheet, View } from 'react-native';
import { AppText } from '../base_widgets/AppText';
import type { PageProps } from './RootStack';

/** The tab navigation. The tabs arrive with the magazine home; until then the page names itself. */
export function NavigationScreen({ route }: PageProps<'NavigationScreen'>) {
  return (
    <View style={styles.page} testID="NavigationScreen">
      <AppText style={styles.title} role="heading">
        {`NavigationScreen ${route.params.index}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 16 },
});
