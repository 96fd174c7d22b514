import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { useScrollBehaviour } from '../../base_widgets/CustomScrollBehaviour';
import { PostRow } from '../../magazine/tabbar/PostRow';
import { argb, CustomColors } from '../../utils/CustomColors';
import { Strs } from '../../utils/Strs';
import type { FavoritesModel } from './FavoritesModel';

const BODY = argb(0xff333231);

/** The bookmarked posts as rows; removing one asks first. */
export function FavoritesIdleScreen({
  model,
  onDelete,
}: {
  model: FavoritesModel;
  onDelete: (postId: number) => void;
}) {
  const [asking, setAsking] = useState<number | null>(null);
  const scrollBehaviour = useScrollBehaviour();
  const rows = model.toJson();

  if (rows.length === 0) {
    return (
      <View style={styles.empty}>
        <AppText style={styles.emptyText}>{Strs.theirIsNoDate}</AppText>
      </View>
    );
  }

  const close = () => setAsking(null);
  return (
    <>
      <FlatList
        {...scrollBehaviour}
        data={rows}
        keyExtractor={(row, index) => `${row.id}-${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <PostRow row={item} onDeleteBookmark={() => item.id !== null && setAsking(item.id)} />
        )}
        testID="favorites-list"
      />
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
                style={styles.action}
                onPress={() => {
                  const postId = asking;
                  close();
                  if (postId !== null) onDelete(postId);
                }}
              >
                <AppText style={styles.actionText}>تایید</AppText>
              </Pressable>
              <Pressable role="button" style={styles.action} onPress={close}>
                <AppText style={styles.actionText}>لغو</AppText>
              </Pressable>
            </View>
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 20 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: CustomColors.darkText },
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20 },
  title: { fontSize: 16, color: BODY, textAlign: 'right', fontWeight: 'bold' },
  text: { fontSize: 14, color: BODY, textAlign: 'right', marginTop: 12 },
  actions: { flexDirection: 'row', marginTop: 16, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontSize: 16, color: BODY },
});
