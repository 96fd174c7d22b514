import { StyleSheet, View } from 'react-native';
import { InkWell } from '../base_widgets/buttons/InkWell';
import { Picture } from '../base_widgets/Picture';

const searchIcon = require('../../assets/magazine/Search.svg');

/** The home's search box: one tap target that opens the search tab. */
export function MagazineSearch({ onTap }: { onTap: () => void }) {
  return (
    <InkWell onPress={onTap} style={styles.box} accessibilityLabel="جستجو در نیلوا" testID="magazine-search">
      <View style={styles.row}>
        <Picture label={null} source={searchIcon} style={styles.icon} contentFit="contain" />
      </View>
    </InkWell>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 20,
    marginTop: 16,
    height: 48,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 10px 0px rgba(179, 56, 109, 0.10)',
    overflow: 'hidden',
    justifyContent: 'center',
  },
  // Reading order: the icon sits at the far (left) end.
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 14 },
  icon: { width: 22, height: 22 },
});
