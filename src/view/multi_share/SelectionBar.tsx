/*
 * Switches a product list in and out of selecting and leads from the ticked products to the share
 * dialog. All its state is in the ProductSelection it is given: start and stop change the mode,
 * and the observer redraws the bar from `active` and `count`. Ticks made elsewhere on the same
 * selection therefore show up here without any callback.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { push } from '@/navigation/nav';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { showSnackbar } from '@/ui/messages';
import type { ProductSelection } from '@/view_model/multi_share_controller/ProductSelection';

/** "Select" over a product list; while selecting, "N selected", "Share Selected" and "Cancel". */
export const SelectionBar = observer(function SelectionBar({ selection }: { selection: ProductSelection }) {
  // Not selecting: a single button, and nothing about the count is read, so ticks do not concern
  // the bar in this mode.
  if (!selection.active)
    return (
      <View style={styles.bar}>
        <Pressable
          testID="select-products"
          accessibilityRole="button"
          onPress={() => selection.start()}
          style={styles.light}
        >
          <AppText style={styles.lightText}>{t('multiShare.select')}</AppText>
        </Pressable>
      </View>
    );
  const share = () => {
    // The share button stays enabled at a count of zero, so this check is what keeps the dialog
    // from opening without products; the user gets a message instead.
    if (selection.count === 0) {
      showSnackbar(t('multiShare.chooseFirst'));
      return;
    }
    // The param name must match the `products` prop that MultiShareDialog takes. The selection is
    // not stopped here, so opening the dialog does not itself end selecting or drop the ticks.
    void push('MultiShareDialog', { products: selection.products });
  };
  return (
    <View style={styles.bar} testID="selection-bar">
      <AppText style={styles.count} testID="selected-count" role="status">
        {t('multiShare.selected', { count: selection.count })}
      </AppText>
      <View style={styles.actions}>
        <Pressable
          testID="selection-cancel"
          accessibilityRole="button"
          onPress={() => selection.stop()}
          style={styles.light}
        >
          <AppText style={styles.lightText}>{t('multiShare.done')}</AppText>
        </Pressable>
        <Pressable testID="share-selected" accessibilityRole="button" onPress={share} style={styles.dark}>
          <AppText style={styles.darkText}>{t('multiShare.shareSelected')}</AppText>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * `marginStart: 'auto'` keeps the actions at the end of the bar, and the count may shrink to leave
 * them room. `light` serves both Select and the button that stops selecting.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  count: { fontSize: 14, fontWeight: '600', color: colors.black, flexShrink: 1 },
  actions: { flexDirection: 'row', gap: 8, marginStart: 'auto' },
  light: {
    minHeight: 44,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lightText: { fontSize: 14, fontWeight: '600', color: colors.black },
  dark: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  darkText: { fontSize: 14, fontWeight: '600', color: colors.white },
});
