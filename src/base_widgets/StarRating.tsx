import { Pressable, StyleSheet, View } from 'react-native';
import { argb } from '../utils/CustomColors';
import { toPersianDigits } from '../utils/persianDigits';
import { Icon } from './Icon';

const STAR = String.fromCodePoint(0xf04ce);
const HALF_STAR = String.fromCodePoint(0xf04d0);
const EMPTY_STAR = String.fromCodePoint(0xf04d2);

export const STAR_YELLOW = argb(0xffffd927);
const EMPTY = argb(0xffc9c9c9);

/** A rating given as text; one that is absent or no number shows as `fallback`. */
export function ratingOf(rate: string | null, fallback: number): number {
  const value = rate === null ? Number.NaN : Number(rate.trim());
  return rate !== null && rate.trim() !== '' && Number.isFinite(value) ? value : fallback;
}

/** "۴٫۵ از ۵": what a screen reader says for a rating. */
export function ratingLabel(value: number): string {
  return toPersianDigits(String(value).replace('.', '٫')) + ' از ۵';
}

/** Five stars, the first at the start (right) side, rounded to half stars; read-only. */
export function StarRating({ value, size, testID }: { value: number; size: number; testID?: string }) {
  const halves = Math.round(Math.min(Math.max(value, 0), 5) * 2);
  return (
    <View style={styles.row} role="img" aria-label={'امتیاز ' + ratingLabel(halves / 2)} testID={testID}>
      {[0, 1, 2, 3, 4].map((index) => {
        const filled = halves - index * 2;
        const glyph = filled >= 2 ? STAR : filled === 1 ? HALF_STAR : EMPTY_STAR;
        return (
          <Icon
            key={index}
            glyph={glyph}
            size={size}
            color={filled > 0 ? STAR_YELLOW : EMPTY}
            // The half glyph is filled on its left; in a right-to-left row the filled half faces the start.
            style={filled === 1 ? styles.mirrored : undefined}
          />
        );
      })}
    </View>
  );
}

/** Whole stars one to five that the reader picks; a radio group for screen readers. */
export function StarPicker({
  value,
  onChange,
  size,
  label,
}: {
  value: number;
  onChange: (value: number) => void;
  size: number;
  label: string;
}) {
  return (
    <View style={styles.row} role="radiogroup" aria-label={label}>
      {[1, 2, 3, 4, 5].map((star) => (
        <Pressable
          key={star}
          role="radio"
          aria-checked={star === value}
          aria-label={toPersianDigits(String(star)) + ' ستاره'}
          onPress={() => onChange(star)}
          style={styles.pick}
          testID={'star-' + star}
        >
          <Icon glyph={star <= value ? STAR : EMPTY_STAR} size={size} color={star <= value ? STAR_YELLOW : EMPTY} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  // A touch target of its own on every platform: hitSlop does nothing on the web.
  pick: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
