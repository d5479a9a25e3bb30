/*
 * Shows the current sort order and an in-stock switch, with a radio list of orders that unfolds
 * below them. The choice itself lives in the shared model, and only whether the list is unfolded
 * is local state. Both controls go through one function, which writes the new choice to the model
 * and then tells the owner. The observer wrapper lets the bar redraw when the model's choice
 * changes, including from elsewhere.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { t } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { RadioMark } from '@/ui/RadioMark';
import type { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { SORT_ORDERS, type ListSorting } from '@/view_model/search_controller/productSort';

/**
 * "Sort" and "In stock only" over a product list. The choice is the catalogue model's, so it stays
 * while the reseller moves between search, "View All" and a category; `onChange` re-lists.
 */
export const SortBar = observer(function SortBar({
  model,
  onChange,
}: {
  model: HomeViewmodel;
  /**
   * Optional: without it the choice is still stored in the model, and the owner is simply not
   * told.
   */
  onChange?: (sorting: ListSorting) => void;
}) {
  // Local to this bar, so a newly mounted one starts folded even though the sorting carries over.
  const [open, setOpen] = useState(false);
  // Read during render, where observer can track it, and not copied into state, which could drift
  // from the model.
  const sorting = model.listSorting;
  // Takes a complete sorting, not a partial one, so each caller spreads the current value and
  // changes one field. The model is written first: an onChange handler that reads the model
  // instead of its argument already finds the new choice there.
  const choose = (next: ListSorting) => {
    model.setListSorting(next);
    onChange?.(next);
  };
  return (
    <View style={styles.box} testID="sort-bar">
      <View style={styles.row}>
        <Pressable
          testID="sort-button"
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((o) => !o)}
          style={styles.sortButton}
        >
          <MaterialIcons name="sort" size={20} color={colors.black} aria-hidden />
          <AppText style={styles.sortText}>{t('sort.current', { order: t(`sort.${sorting.order}`) })}</AppText>
        </Pressable>
        <View style={styles.stockSwitch}>
          <AppText style={styles.stockText}>{t('sort.inStockOnly')}</AppText>
          <Switch
            testID="sort-in-stock"
            accessibilityLabel={t('sort.inStockOnly')}
            value={sorting.inStockOnly}
            onValueChange={(inStockOnly) => choose({ ...sorting, inStockOnly })}
          />
        </View>
      </View>
      {open && (
        <View role="radiogroup" aria-label={t('sort.button')} style={styles.options}>
          {SORT_ORDERS.map((order) => (
            <Pressable
              key={order}
              testID={`sort-option-${order}`}
              role="radio"
              aria-checked={sorting.order === order}
              accessibilityLabel={t(`sort.${order}`)}
              onPress={() => {
                setOpen(false);
                // The stock switch keeps its setting: with inStockOnly true, picking another order
                // passes that order with inStockOnly still true. Pressing the order already chosen
                // goes the same way and calls onChange again.
                choose({ ...sorting, order });
              }}
              style={styles.option}
            >
              <RadioMark checked={sorting.order === order} />
              <AppText style={styles.optionText}>{t(`sort.${order}`)}</AppText>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  sortButton: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, flexShrink: 1 },
  sortText: { fontSize: 14, fontWeight: '500', color: colors.black },
  stockSwitch: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  stockText: { fontSize: 14, color: colors.black },
  options: { backgroundColor: colors.white, borderRadius: 8, paddingHorizontal: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  optionText: { fontSize: 14, color: colors.black },
});
