import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { APP_FONT } from '../../base_widgets/AppText';
import { Picture } from '../../base_widgets/Picture';
import { NavigationHelper } from '../../navigation_page/NavigationHelper';
import { CustomColors } from '../../utils/CustomColors';
import { searchFieldRequests } from './searchField';

const searchIcon = require('../../../assets/magazine/Search.svg');

/** The search tab's root: a field in the app bar; confirming it puts the results on this tab's stack. */
export function SearchScreen() {
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);

  // The result screen's edit and clear actions come back to this field.
  useEffect(() => {
    const subscription = searchFieldRequests.subscribe((request) => {
      if (request === 'clear') setText('');
      field.current?.focus();
    });
    return () => subscription.unsubscribe();
  }, []);

  const onSearchIconTap = () => {
    Keyboard.dismiss();
    // Neither trimmed nor checked: the results screen searches what was typed.
    NavigationHelper.instance.addWidgetToCurrentStack({
      name: 'SearchResult',
      params: { phrase: text, host: 'search' },
    });
  };

  return (
    <View style={styles.page} testID="SearchScreen">
      <View style={styles.bar}>
        <TextInput
          ref={field}
          value={text}
          onChangeText={setText}
          onPress={() => console.log('on search field tap')}
          onSubmitEditing={() => {
            console.log('on submit click');
            onSearchIconTap();
          }}
          returnKeyType="search"
          enterKeyHint="search"
          aria-label="جستجو"
          style={styles.field}
          allowFontScaling={false}
          testID="search-field"
        />
        <Pressable onPress={onSearchIconTap} role="button" aria-label="جستجو کن" style={styles.icon} hitSlop={8}>
          <Picture label={null} source={searchIcon} style={styles.iconPicture} contentFit="contain" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CustomColors.pinkSwatch[200],
  },
  field: {
    flex: 1,
    fontFamily: APP_FONT,
    fontSize: 18,
    color: CustomColors.brandMagenta,
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingVertical: 8,
  },
  icon: { marginStart: 12 },
  iconPicture: { width: 24, height: 24 },
});
