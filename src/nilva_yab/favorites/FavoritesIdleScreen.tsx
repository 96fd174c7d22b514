/*
 * Draws the bloc's current bookmarks as rows in a pull-to-refresh list, or one centred text when
 * there are none. A row's delete callback only puts its id into state, which opens the dialog;
 * confirming hands that id to the parent. Nothing is loaded or removed here, so a row disappears
 * only once the bloc publishes a new model.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { CustomScrollBehaviour } from '../../base_widgets/CustomScrollBehaviour';
import { touchTarget } from '../../base_widgets/touchTarget';
import { PostRow } from '../../magazine/tabbar/PostRow';
import { PullToRefreshScrollView } from '../../platform/PullToRefreshScrollView';
import { argb, CustomColors } from '../../utils/CustomColors';
import { Strs } from '../../utils/Strs';
import { useStream } from '../../utils/useStream';
import type { FavoritesBLoC } from './FavoritesBLoC';

const BODY = argb(0xff333231);

/**
 * The bookmarked posts as rows, pulled down to load them again; removing one asks first. A reader keeps
 * a handful of bookmarks, so the rows are drawn all at once.
 */
export function FavoritesIdleScreen({
  bloc,
  onDelete,
  onRefresh,
}: {
  bloc: FavoritesBLoC;
  /**
   * Called only after the reader confirms; the dialog is closed without waiting for the removal.
   */
  onDelete: (postId: number) => void;
  /**
   * The pull's spinner stays until this promise settles.
   */
  onRefresh: () => Promise<void>;
}) {
  // The id of the post the dialog asks about; null keeps the dialog closed. Checks compare with
  // null, so an id of 0 would still open it.
  const [asking, setAsking] = useState<number | null>(null);
  // The bloc replaces favoritesModel just before it publishes the same object, so the fallback and
  // the stream agree.
  const model = useStream(bloc.model, bloc.favoritesModel);
  const rows = model.toJson();

  // Shared by the barrier, the cancel button and the platform's own close request: the id is
  // dropped and onDelete is not called.
  const close = () => setAsking(null);
  return (
    <>
      <PullToRefreshScrollView
        {...CustomScrollBehaviour}
        onRefresh={onRefresh}
        contentContainerStyle={rows.length === 0 ? styles.empty : styles.list}
        testID="favorites-list"
      >
        {rows.length === 0 ? (
          <AppText style={styles.emptyText}>{Strs.theirIsNoDate}</AppText>
        ) : (
          rows.map((row, index) => (
            <PostRow
              key={`${row.id}-${index}`}
              row={row}
              onDeleteBookmark={() => row.id !== null && setAsking(row.id)}
            />
          ))
        )}
      </PullToRefreshScrollView>
      <Modal transparent visible={asking !== null} animationType="fade" onRequestClose={close}>
        <Pressable style={styles.barrier} onPress={close} aria-label="بستن" testID="dialog-barrier">
          {/* A tap inside the dialog stays there; only the barrier closes it. */}
          <Pressable
            style={styles.dialog}
            role="alertdialog"
            aria-modal
            aria-label="حذف از علاقمندی ها؟"
            onPress={() => {}}
          >
            <AppText style={styles.title}>حذف از علاقمندی ها؟</AppText>
            <AppText style={styles.text}>آیا مایلید این مطلب از لیست علاقمندی های شما حذف گردد؟</AppText>
            <View style={styles.actions}>
              <Pressable
                role="button"
                style={[touchTarget.box, styles.action]}
                onPress={() => {
                  // The id is taken before close() clears it for the next render. A second press
                  // while the dialog fades out then finds null and calls nothing, so one
                  // confirmation does not start two removals.
                  const postId = asking;
                  close();
                  if (postId !== null) onDelete(postId);
                }}
              >
                <AppText style={styles.actionText}>تایید</AppText>
              </Pressable>
              <Pressable role="button" style={[touchTarget.box, styles.action]} onPress={close}>
                <AppText style={styles.actionText}>لغو</AppText>
              </Pressable>
            </View>
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * `list` and `empty` are alternatives for the scroll content: flexGrow stretches the empty content
 * to the full height, without which its text would sit at the top instead of the middle.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 20 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: CustomColors.darkText },
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20 },
  title: { fontSize: 16, color: BODY, textAlign: 'right', fontWeight: 'bold' },
  text: { fontSize: 14, color: BODY, textAlign: 'right', marginTop: 12 },
  actions: { flexDirection: 'row', marginTop: 16, gap: 8 },
  action: { paddingHorizontal: 16 },
  actionText: { fontSize: 16, color: BODY },
});
