import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BaseAppBar } from '../base_widgets/appBar/BaseAppBar';
import { AppText } from '../base_widgets/AppText';
import type { PageProps } from '../navigation_page/RootStack';

/** The post page. The article arrives with the post work; until then the page names its post. */
export function PostDetailScreen({ route, navigation }: PageProps<'PostDetailScreen'>) {
  return (
    <SafeAreaView style={styles.page} testID="PostDetailScreen">
      <BaseAppBar title="مطلب" onBackIconPressed={() => navigation.goBack()} />
      <View style={styles.body}>
        <AppText style={styles.text}>{`PostDetailScreen ${route.params.postId}`}</AppText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16 },
});
