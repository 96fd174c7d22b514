import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppText } from '../base_widgets/AppText';
import { NavigationHelper } from '../navigation_page/NavigationHelper';
import { LtrView } from '../platform/LtrView';
import { argb } from '../utils/CustomColors';
import type { ChangeBottomNavigationState } from './ChangeBottomNavigationState';
import { NavBarIconView } from './NavBarIconView';
import type { PersistentBottomNavBarItem } from './PersistentBottomNavBarItem';

interface Props {
  selectedIndex: number;
  items: readonly PersistentBottomNavBarItem[];
  onTap: (index: number) => void;
  height?: number;
}

const LABEL_MS = 300;
const INDICATOR_MS = 300;
const INDICATOR_INSET = 10;
const ICON_BOX = 24;
const INDICATOR_COLOR = argb(0xffa80a4e);
const HAIRLINE_COLOR = argb(0xffb3386d);

interface ItemLayout {
  x: number;
  width: number;
}

/**
 * The bottom bar: the selected item shows its label, every other item its icon. A thin line marks the
 * selected tab and slides to a newly tapped one.
 */
export function CustomBottomNavigation({ selectedIndex, items, onTap, height = 70 }: Props) {
  // 0 rests the label a tenth of its height low; 1 lifts it to its place.
  const [labelController] = useState(() => new Animated.Value(0));
  const [indicatorLeft] = useState(() => new Animated.Value(0));
  const [labelHeight, setLabelHeight] = useState(0);
  // Where the line is headed; it moves on the tap, before the page switches.
  const [tabControllerIndex, setTabControllerIndex] = useState(selectedIndex);
  const [layouts, setLayouts] = useState<readonly (ItemLayout | undefined)[]>([]);
  const indicatorTab = layouts[tabControllerIndex];
  const indicatorPlaced = useRef(false);

  // Driven from JS: the web has no native driver, and one small label costs nothing to move.
  const startLabelAnimation = () => {
    labelController.stopAnimation((value) => {
      Animated.timing(labelController, {
        toValue: 1,
        duration: LABEL_MS * (1 - value),
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished) return;
        Animated.timing(labelController, {
          toValue: 0,
          duration: LABEL_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start();
      });
    });
  };

  // The line appears where the selected tab is measured, and from then on slides.
  useEffect(() => {
    if (!indicatorTab) return;
    const toValue = indicatorTab.x + INDICATOR_INSET;
    if (!indicatorPlaced.current) {
      indicatorPlaced.current = true;
      indicatorLeft.setValue(toValue);
      return;
    }
    Animated.timing(indicatorLeft, {
      toValue,
      duration: INDICATOR_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  }, [indicatorTab, indicatorLeft]);

  const onTapBottomNavigationItem = (index: number) => {
    if (index !== selectedIndex) startLabelAnimation();
    onTap(index);
    setTabControllerIndex(index);
  };

  // The helper keeps one handle for the whole life of the bar; it calls the newest render's handler.
  const handlerRef = useRef(onTapBottomNavigationItem);
  useLayoutEffect(() => {
    handlerRef.current = onTapBottomNavigationItem;
  });
  const [state] = useState<ChangeBottomNavigationState>(() => ({
    onTapBottomNavigationItem: (index) => handlerRef.current(index),
  }));

  useEffect(() => {
    NavigationHelper.instance.initializeNavigationInterface(state);
    startLabelAnimation();
    return () => {
      labelController.stopAnimation();
      indicatorLeft.stopAnimation();
    };
    // Once, on creation: the controllers live as long as the bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A bar hidden under a page measures nothing: what it held stays, and the bar is not drawn again.
  const onItemLayout = (index: number, event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    if (width === 0) return;
    setLayouts((previous) => {
      const known = previous[index];
      if (known && known.x === x && known.width === width) return previous;
      const next = [...previous];
      next[index] = { x, width };
      return next;
    });
  };

  const onLabelLayout = (event: LayoutChangeEvent) => {
    const { height: measured } = event.nativeEvent.layout;
    if (measured > 0) setLabelHeight(measured);
  };

  const labelOffset = labelController.interpolate({ inputRange: [0, 1], outputRange: [labelHeight * 0.1, 0] });

  return (
    <View style={[styles.bar, { height }]} role="tablist" testID="CustomBottomNavigation">
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={item.title}
            style={styles.tab}
            role="tab"
            accessibilityLabel={item.title}
            aria-selected={selected}
            onPress={() => onTapBottomNavigationItem(index)}
            onLayout={(event) => onItemLayout(index, event)}
            testID={'bottom-navigation-item-' + index}
          >
            {selected ? (
              <Animated.View
                onLayout={onLabelLayout}
                style={{ transform: [{ translateY: labelOffset }] }}
                testID="bottom-navigation-label"
              >
                <AppText style={item.textStyle} numberOfLines={1}>
                  {item.title}
                </AppText>
              </Animated.View>
            ) : (
              <View style={styles.iconBox}>
                <NavBarIconView icon={item.icon} size={ICON_BOX} />
              </View>
            )}
          </Pressable>
        );
      })}
      {/* Item positions are measured left to right whatever the reading direction, so the line is too. */}
      <LtrView style={styles.indicatorLayer}>
        {indicatorTab ? (
          <Animated.View
            style={[
              styles.indicator,
              { width: Math.max(indicatorTab.width - 2 * INDICATOR_INSET, 0) },
              { transform: [{ translateX: indicatorLeft }] },
            ]}
            testID="bottom-navigation-indicator"
          />
        ) : null}
      </LtrView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 0.2,
    borderTopColor: HAIRLINE_COLOR,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: ICON_BOX, height: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  indicatorLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  indicator: { position: 'absolute', top: 0, left: 0, height: 2, backgroundColor: INDICATOR_COLOR },
});
