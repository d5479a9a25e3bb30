import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { push } from '@/navigation/nav';
import { AppText } from '@/ui/AppText';
import { debugLog } from '@/utils/debugLog';
import type { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { chipCategories } from '@/view_model/home_view_model/homeRows';
import { colors } from '@/ui/colors';

const SELECTED = colors.slate;

/** The chips of the categories that have products; a tap opens the category's products. */
export const CategoryChips = observer(function CategoryChips({ model }: { model: HomeViewmodel }) {
  const names = chipCategories(model.categories, model.categoryNames);
  const open = (name: string) => {
    model.setSelectedCategory(name);
    void push('ViewAllProduct', { products: model.products, isCategory: true, name });
    debugLog(`the cate name ${name}`);
  };
  // a short row: the chips are laid out as they are, without list machinery
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      testID="category-chips"
      role="group"
      aria-label={t('tabs.categories')}
    >
      {names.map((item, i) => {
        const selected = item === model.selectedCategory;
        return (
          // the category list may name a category twice; each entry is its own chip
          <Pressable
            key={`${i}:${item}`}
            style={styles.tap}
            onPress={() => open(item)}
            testID={`category-chip-${item}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            aria-pressed={selected}
          >
            <View style={[styles.chip, selected ? styles.selected : styles.plain]}>
              <AppText style={[styles.text, selected && styles.selectedText]}>{item}</AppText>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // the chips are drawn 36 high; each takes a 48 high tap, the row keeps its place
  row: { minHeight: 48, flexGrow: 0, marginVertical: 4 },
  tap: { minHeight: 48, justifyContent: 'center' },
  content: { gap: 8, alignItems: 'center' },
  chip: { minHeight: 36, borderRadius: 4, borderWidth: 1, paddingHorizontal: 12, justifyContent: 'center' },
  selected: { backgroundColor: SELECTED, borderColor: SELECTED },
  plain: { backgroundColor: 'rgba(96,125,139,0.06)', borderColor: 'rgba(155,163,170,0.2)' },
  text: { fontSize: 13, color: colors.black },
  selectedText: { color: colors.white },
});
