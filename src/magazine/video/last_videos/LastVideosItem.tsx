/*
 * Draws one video post as a full-width card and hands the post to onTap when pressed. The post's
 * rate is turned into a number, held between 0 and 5 and rounded; that one count fills the star
 * icons and is also spoken in the card's label, so sight and speech agree.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../base_widgets/AppText';
import { InkWell } from '../../../base_widgets/buttons/InkWell';
import { GradientView } from '../../../base_widgets/GradientView';
import { Icon } from '../../../base_widgets/Icon';
import { Picture } from '../../../base_widgets/Picture';
import { ratingLabel, ratingOf, STAR_YELLOW } from '../../../base_widgets/StarRating';
import { LtrView } from '../../../platform/LtrView';
import type { PostDetail } from '../../../post_detail/model/PostDetail';
import { CustomColors } from '../../../utils/CustomColors';

const preLoad = require('../../../../assets/pre_load.png');
/**
 * These code points lie above 0xffff, so each glyph is a surrogate pair and has to be built with
 * fromCodePoint.
 */
const STAR = String.fromCodePoint(0xf04ce);
const STAR_OUTLINE = String.fromCodePoint(0xf04d2);
const PLAY = String.fromCodePoint(0xf040a);

/** A video card: the cover with its stars, then the play badge and the title; the whole card opens the post. */
export const LastVideosItem = memo(function LastVideosItem({
  post,
  onTap,
}: {
  post: PostDetail;
  /**
   * memo compares the props by identity: a caller that passes a new function at each draw has the
   * card drawn again each time.
   */
  onTap: (post: PostDetail) => void;
}) {
  // A null or empty address gives the picture a null source.
  const cover = post.coverUrl;
  // A rate that is no number (absent, "null") shows as 1.2.
  const rating = ratingOf(post.rate, 1.2);
  // Whole stars only: the rating rounded to the nearest star.
  const stars = Math.round(Math.min(Math.max(rating, 0), 5));
  // A rate of 4.5 gives five stars, 7 is cut to five and the fallback 1.2 gives one. The star row
  // is hidden from screen readers because the label already carries the rating.
  return (
    <InkWell
      onPress={() => onTap(post)}
      style={styles.card}
      accessibilityLabel={(post.title ?? '') + '، امتیاز ' + ratingLabel(stars)}
      testID="video-card"
    >
      <View>
        <Picture
          label={null}
          source={cover ? { uri: cover } : null}
          placeholder={preLoad}
          placeholderContentFit="cover"
          contentFit="cover"
          transition={300}
          style={styles.cover}
        />
        <GradientView gradient={SHADE} style={styles.shade} borderRadius={16} />
        {/* Laid out left to right, filled from the left, as a star row is drawn. */}
        <LtrView style={styles.starLabel} aria-hidden>
          {[0, 1, 2, 3, 4].map((index) => (
            <Icon key={index} glyph={index < stars ? STAR : STAR_OUTLINE} size={20} color={STAR_YELLOW} />
          ))}
        </LtrView>
      </View>
      <View style={styles.row}>
        <View style={styles.badgeBox}>
          <GradientView gradient={CustomColors.preparePageBackGround} borderRadius={40} style={styles.badge}>
            <Icon glyph={PLAY} size={20} color="#FFFFFF" />
          </GradientView>
        </View>
        <AppText style={styles.title} numberOfLines={2}>
          {post.title ?? ''}
        </AppText>
      </View>
    </InkWell>
  );
});

/**
 * Runs straight down, from clear at the top to half-opaque grey at the bottom edge. It may stand
 * below the component because it is read only when a card is drawn, after the module has loaded.
 */
const SHADE = {
  colors: ['rgba(158, 158, 158, 0)', 'rgba(158, 158, 158, 0.5)'] as const,
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
};

/**
 * The badge and the title share the row 1 to 4 after the title's margin of 20: a row 350 wide
 * gives them 66 and 264. The star label's lower left radius equals the cover's, so the two corners
 * coincide.
 */
const styles = StyleSheet.create({
  card: { padding: 20 },
  cover: { width: '100%', aspectRatio: 1.6, borderRadius: 16 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60 },
  starLabel: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 16 },
  badgeBox: { flex: 1, alignItems: 'center' },
  badge: {
    padding: 15,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { flex: 4, fontSize: 18, color: '#000000', marginStart: 20, textAlign: 'right' },
});
