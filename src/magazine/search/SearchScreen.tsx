/*
 * Holds the typed phrase and, on confirming, pushes a result screen for it onto the current tab's
 * stack. That screen talks back through `searchFieldRequests`: each request is counted in state,
 * and a second effect moves the focus once this screen is shown. The return key and the search
 * icon share one handler, so both pass the same check for an empty phrase.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { APP_FONT, AppText } from '../../base_widgets/AppText';
import { Picture } from '../../base_widgets/Picture';
import { touchTarget } from '../../base_widgets/touchTarget';
import { NavigationHelper } from '../../navigation_page/NavigationHelper';
import { useTabScreenShown } from '../../navigation_page/TabScreenShown';
import { CustomColors } from '../../utils/CustomColors';
import { isSearchable, MAX_PHRASE_LENGTH, PHRASE_LENGTH_RULE } from './phraseRule';
import { searchFieldRequests } from './searchField';

const searchIcon = require('../../../assets/magazine/Search.svg');

/** The search tab's root: a field in the app bar; confirming it puts the results on this tab's stack. */
export function SearchScreen() {
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  const shown = useTabScreenShown();
  // A focus asked while the screen is still hidden (the result above it is just going) waits for it.
  const [focusRequests, setFocusRequests] = useState(0);

  // The result screen's edit and clear actions come back to this field.
  useEffect(() => {
    // The Subject keeps no past values, so a request reaches this screen only while it is mounted
    // and subscribed.
    const subscription = searchFieldRequests.subscribe((request) => {
      if (request === 'clear') setText('');
      // Both requests end in a focus. A counter is used rather than a flag because a repeated
      // request must change the state to run the effect again: 1 becomes 2, where true would stay
      // true.
      setFocusRequests((count) => count + 1);
    });
    // The Subject lives as long as the module, so without this it would go on calling an unmounted
    // screen.
    return () => subscription.unsubscribe();
  }, []);

  useEffect(() => {
    // The zero check keeps the keyboard down when the tab is first opened; only a request brings
    // the focus here.
    if (shown && focusRequests > 0) field.current?.focus();
  }, [shown, focusRequests]);

  const onSearchIconTap = () => {
    // Nothing but spaces finds nothing: the field keeps the keyboard instead.
    if (!isSearchable(text)) {
      field.current?.focus();
      return;
    }
    Keyboard.dismiss();
    // The phrase goes out as typed, outer spaces included; `isSearchable` trims only for its own
    // check.
    NavigationHelper.instance.addWidgetToCurrentStack({
      name: 'SearchResult',
      params: { phrase: text, host: 'search' },
    });
  };

  // The field stops at the maximum, so reaching it is what counts: 199 characters show no rule,
  // 200 do. The same flag ties `aria-describedby` to the rule, so it points at that text only
  // while it is rendered.
  const atLimit = text.length >= MAX_PHRASE_LENGTH;

  return (
    <View style={styles.page} testID="SearchScreen">
      <View style={styles.bar}>
        <TextInput
          ref={field}
          value={text}
          onChangeText={setText}
          maxLength={MAX_PHRASE_LENGTH}
          onPress={() => console.log('on search field tap')}
          onSubmitEditing={() => {
            console.log('on submit click');
            onSearchIconTap();
          }}
          returnKeyType="search"
          enterKeyHint="search"
          aria-label="جستجو"
          aria-describedby={atLimit ? 'search-length-rule' : undefined}
          style={styles.field}
          allowFontScaling={false}
          testID="search-field"
        />
        <Pressable
          onPress={onSearchIconTap}
          role="button"
          aria-label="جستجو کن"
          style={[touchTarget.box, styles.icon]}
          testID="search-submit"
        >
          <Picture label={null} source={searchIcon} style={styles.iconPicture} contentFit="contain" />
        </Pressable>
      </View>
      {atLimit ? (
        <AppText style={styles.rule} nativeID="search-length-rule" role="alert" testID="search-length-rule">
          {PHRASE_LENGTH_RULE}
        </AppText>
      ) : null}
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
    alignSelf: 'stretch',
    fontFamily: APP_FONT,
    fontSize: 18,
    color: CustomColors.brandMagenta,
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingVertical: 8,
  },
  icon: { marginStart: 4 },
  iconPicture: { width: 24, height: 24 },
  rule: { fontSize: 14, color: CustomColors.darkText, paddingHorizontal: 16, paddingVertical: 12 },
});
