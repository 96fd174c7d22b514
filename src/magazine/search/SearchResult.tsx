import { StyleSheet, View } from 'react-native';
import { BaseAppBar } from '../../base_widgets/appBar/BaseAppBar';
import { AppText } from '../../base_widgets/AppText';
import { CustomColors } from '../../utils/CustomColors';

interface Props {
  phrase: string;
  onBack: () => void;
}

/** The results for one phrase, inside the search tab. The paged results arrive with the search work. */
export function SearchResult({ phrase, onBack }: Props) {
  return (
    <View style={styles.page} testID="SearchResult">
      <BaseAppBar title={phrase} onBackIconPressed={onBack} />
      <View style={styles.body}>
        <AppText style={styles.text}>{'نتایج جستجو برای ' + phrase}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAF7F8' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { fontSize: 16, color: CustomColors.darkText, textAlign: 'center' },
});
