import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { InkWell } from '../../base_widgets/buttons/InkWell';
import { GradientView } from '../../base_widgets/GradientView';
import { Icon } from '../../base_widgets/Icon';
import { Picture } from '../../base_widgets/Picture';
import { spokenName } from '../../base_widgets/spokenName';
import { TOUCH_TARGET } from '../../base_widgets/touchTarget';
import { CustomColors } from '../../utils/CustomColors';
import { Utils } from '../../utils/Utils';
import type { LastPost } from '../model/LastPost';
import { TwoLineTitle } from '../tabbar/TwoLineTitle';

const preLoad = require('../../../assets/pre_load.png');
const timeIcon = require('../../../assets/horizontalList/time.svg');
// Forward in a right-to-left page points left.
const FORWARD = String.fromCodePoint(0xf004d);
// Grey that still reads on white at a small size.
const GREY = '#6E6E6E';
const TITLE_LINE = 25;
const PADDING = 12;
const BUTTON_HEIGHT = 24;

interface Props {
  post: LastPost;
  onTapLastPost: (id: number) => void;
}

/**
 * A featured post's picture card: picture, a two-line title, its age and a forward button. Drawn again
 * only when its post or its handler changes.
 */
export const LastPostItem = memo(function LastPostItem({ post, onTapLastPost }: Props) {
  const { width, height } = useWindowDimensions();
  const title = post.title ?? '';
  const age = post.date !== null ? Utils.calculatePostTime(post.date) : null;
  const onTap = () => {
    if (post.id !== null) onTapLastPost(post.id);
  };
  // The forward button lies over the card rather than inside it: one tap target may not hold another.
  return (
    <View style={[styles.shadow, { width: (width * 2) / 3 }]}>
      <View style={styles.card}>
        <InkWell onPress={onTap} accessibilityLabel={spokenName(title, age)} testID="last-post-card">
          <Picture
            label={title}
            source={post.thumbnail ? { uri: post.thumbnail } : null}
            placeholder={preLoad}
            placeholderContentFit="cover"
            transition={{ duration: 300, effect: 'cross-dissolve' }}
            contentFit="cover"
            style={{ width: '100%', height: height / 4 }}
          />
          <View style={styles.body}>
            <TwoLineTitle style={styles.title} lineHeight={TITLE_LINE} fadeOut testID="last-post-title">
              {title + '\n\n\n'}
            </TwoLineTitle>
            <View style={styles.row}>
              {/* Without a publication time there is no age to show. */}
              {age !== null ? (
                <View style={styles.age}>
                  <Picture
                    label={null}
                    source={timeIcon}
                    style={styles.clock}
                    contentFit="contain"
                    testID="last-post-clock"
                  />
                  <AppText style={styles.ageText} numberOfLines={1}>
                    {age}
                  </AppText>
                </View>
              ) : null}
              <View style={styles.button} />
            </View>
          </View>
        </InkWell>
        <View style={styles.buttonLine}>
          {/* The pill is drawn 24 high; its tap target reaches a fingertip's height above and below it. */}
          <InkWell
            onPress={onTap}
            style={styles.buttonTap}
            splashColor="rgba(255, 255, 255, 0.24)"
            accessibilityLabel="ادامه مطلب"
          >
            <GradientView gradient={CustomColors.raisedButtonLinearGradient} borderRadius={8} style={styles.button}>
              <View style={styles.buttonGlyph}>
                <Icon glyph={FORWARD} size={18} color="#FFFFFF" />
              </View>
            </GradientView>
          </InkWell>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  shadow: { borderRadius: 14, backgroundColor: '#FFFFFF', boxShadow: `0px 2px 10px 0px ${CustomColors.greyShadow}` },
  card: { borderRadius: 14, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: PADDING, paddingTop: 10, paddingBottom: PADDING, gap: 8 },
  title: { fontSize: 16, color: CustomColors.darkText },
  // The empty button-sized box keeps the age clear of the button above it, at the far end.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  age: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  clock: { width: 16, height: 16 },
  ageText: { fontSize: 12, color: GREY },
  button: { width: 48, height: BUTTON_HEIGHT },
  buttonGlyph: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: PADDING - (TOUCH_TARGET - BUTTON_HEIGHT) / 2,
    paddingHorizontal: PADDING,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    pointerEvents: 'box-none',
  },
  buttonTap: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
