/*
 * Shows a long fixed text that scrolls beneath a bar which stays in place. The page only wires the
 * bar's arrow to the navigator; the scrolling part is a component of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BaseAppBar } from '../base_widgets/appBar/BaseAppBar';
import { AppText } from '../base_widgets/AppText';
import { useScrollBehaviour } from '../base_widgets/CustomScrollBehaviour';
import { NoGlowWidget } from '../base_widgets/NoGlowWidget';
import type { PageProps } from '../navigation_page/RootStack';
import { CustomColors } from '../utils/CustomColors';
import { Strs } from '../utils/Strs';

/** The privacy statement under an app bar whose arrow closes the page. */
export function PrivacyScreen({ navigation }: PageProps<'PrivacyScreen'>) {
  // Only the top and bottom insets are padded here; the sides get just the content's own padding.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <BaseAppBar title={Strs.privacyPolicy} onBackIconPressed={() => navigation.goBack()} />
      <NoGlowWidget>
        <PrivacyText />
      </NoGlowWidget>
    </SafeAreaView>
  );
}

/**
 * The hook runs below NoGlowWidget; calling it in PrivacyScreen would put it outside that widget.
 */
function PrivacyText() {
  const scrollBehaviour = useScrollBehaviour();
  return (
    <ScrollView {...scrollBehaviour} contentContainerStyle={styles.content}>
      <View>
        <AppText style={styles.text}>{Strs.privacyDescription}</AppText>
      </View>
    </ScrollView>
  );
}

/**
 * The padding sits on the scrolled content, so it moves with the text and does not frame the view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20 },
  text: { color: CustomColors.darkText, fontSize: 15, lineHeight: 28, textAlign: 'right' },
});
