/*
 * Shows the categories held by the shared HomeViewmodel as a searchable list of cards. Each render
 * derives two things from the model: the categories that match the search text, and the
 * sub-categories that products exist for. Typing writes to the model, and because the component is
 * an observer that change draws the list again. A tap on a card or a chip goes through one local
 * function that opens the product list in category mode.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { push } from '@/navigation/nav';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { colors } from '@/ui/colors';
import { TAP_SIZE } from '@/ui/tapArea';
import { useSizer } from '@/ui/sizer';
import { TryAgainButton } from '@/ui/TryAgainButton';
import { isMap, readList, readString, type JsonMap } from '@/utils/json';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { NotificationBell } from '../notification_view/NotificationBell';
import { CategoryCard } from './CategoryCard';
import { subCategoriesInCatalogue } from '@/view_model/home_view_model/viewAllRules';
import { filteredCategoryList } from '@/view_model/home_view_model/categoryFilter';
import { TitleBar } from '@/ui/TitleBar';

/**
 * A category without products has no entry in the map of offered names; this shared empty set
 * stands in, so its card shows no chips and no new set is built per render.
 */
const NONE: ReadonlySet<string> = new Set();

interface Props {
  /** set by the main frame; the screen looks the same either way */
  isTab?: boolean;
}

/** The category browser: every category with its sub-categories, filtered as the user types. */
export const CategoryScreen = observer(function CategoryScreen(_props: Props) {
  // The search text lives on this model, not in the component, so it is still there when the tab
  // is built again.
  const model = useController(HomeViewmodel, () => new HomeViewmodel());
  const { sp } = useSizer();
  // Letter case does not matter to the match: "SHO" keeps "Shoes" and drops "Kitchen".
  const list = filteredCategoryList(model.categories, model.categorySearch);

  // Maps a category name to the names of its sub-categories found in products. A "Wallets" product
  // under "Kitchen" therefore gives "Shoes" no "Wallets" chip.
  const offered = subCategoriesInCatalogue(model.products);
  // Serves card and chip alike: without a second argument the subCategory key is left out of the
  // route's arguments, which means the whole category. The full product list is handed on, with
  // the names to narrow it by.
  const openCategory = (category: JsonMap, subCategory?: string) => {
    Keyboard.dismiss();
    void push('ViewAllProduct', {
      products: model.products,
      isCategory: true,
      name: readString(category, 'name'),
      ...(subCategory === undefined ? {} : { subCategory }),
    });
  };

  // The failure view needs both the flag and an empty model, so a failed reload leaves loaded
  // cards alone. A search without matches and a model without categories end in the same "none"
  // text. List keys carry the index because two categories may share a name or have none.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="category-screen">
      <TitleBar title={t('tabs.categories')} right={<NotificationBell testID="category-bell" />} />
      <View style={styles.body}>
        <View style={styles.searchBox}>
          <MaterialIcons name="search" size={22} color={colors.grey} aria-hidden />
          <AppTextInput
            testID="category-search"
            style={styles.searchInput}
            value={model.categorySearch}
            onChangeText={(text) => model.setCategorySearch(text)}
            placeholder={t('categories.search')}
            accessibilityLabel={t('categories.search')}
            placeholderTextColor={colors.grey}
            numberOfLines={1}
          />
        </View>
        <View style={styles.gap} />
        {model.categoriesLoadFailed && model.categories.length === 0 ? (
          // none loaded yet: a way to ask again rather than a list that says there are none
          <View style={styles.empty} testID="category-load-failed">
            <AppText style={styles.failedText}>{t('categories.loadFailed')}</AppText>
            <TryAgainButton onPress={() => void model.getCategory()} testID="category-try-again" />
          </View>
        ) : list.length === 0 ? (
          <View style={styles.empty}>
            <AppText style={[styles.emptyText, { fontSize: sp(18) }]} testID="category-empty">
              {t('categories.none')}
            </AppText>
          </View>
        ) : (
          <FlatList
            testID="category-list"
            data={list}
            keyExtractor={(c, i) => `${readString(c, 'name')}#${i}`}
            keyboardShouldPersistTaps="handled"
            // the cards past the first screenful come a few at a step
            maxToRenderPerBatch={3}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <CategoryCard
                name={readString(item, 'name')}
                subCategories={readList(item, 'subCategory').filter(isMap)}
                offered={offered.get(readString(item, 'name')) ?? NONE}
                onPress={() => openCategory(item)}
                onSubCategory={(sub) => openCategory(item, sub)}
              />
            )}
          />
        )}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  failedText: { color: colors.darkGrey, fontSize: 14, marginBottom: 12 },
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, marginHorizontal: 8, marginVertical: 16 },
  searchBox: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(245,245,245,0.5)',
  },
  // the field takes a 48 high tap inside its 60 high box
  searchInput: {
    flex: 1,
    minHeight: TAP_SIZE,
    marginLeft: 8,
    fontSize: 14,
    color: colors.black,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  gap: { height: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.grey, fontWeight: 'bold' },
  list: { paddingHorizontal: 2 },
});
