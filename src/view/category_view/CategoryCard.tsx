import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isRTL } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { assetSource } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { readString, type JsonMap } from '@/utils/json';

interface Props {
  name: string;
  subCategories: readonly JsonMap[];
  /** the sub-categories the catalogue has products in: only these are offered as chips */
  offered: ReadonlySet<string>;
  /** the card opens the whole category */
  onPress: () => void;
  /** a chip opens the category's products of that sub-category */
  onSubCategory: (name: string) => void;
}

/** A category with the sub-categories it has products in as chips. */
export function CategoryCard({ name, subCategories, offered, onPress, onSubCategory }: Props) {
  const chips = subCategories.map((s) => readString(s, 'name')).filter((n) => n !== '' && offered.has(n));
  return (
    // The whole card opens the category for a finger; for a keyboard or a screen reader the heading
    // row is the button, so that the chips beside it are controls of their own, not inside it.
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      testID={`category-card-${name}`}
    >
      <Pressable style={styles.top} onPress={onPress} accessibilityRole="button" accessibilityLabel={name}>
        <Image
          source={assetSource('assets/images/cateIcon.png')}
          style={styles.icon}
          contentFit="cover"
          accessibilityLabel=""
        />
        <AppText style={styles.name} testID="category-name">
          {name}
        </AppText>
        <MaterialIcons
          name="arrow-forward-ios"
          size={18}
          color={colors.black}
          aria-hidden
          style={isRTL() ? { transform: [{ scaleX: -1 }] } : undefined}
        />
      </Pressable>
      {chips.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID="category-chips">
          {chips.map((chip, i) => (
            <Pressable
              key={chip}
              onPress={() => onSubCategory(chip)}
              accessibilityRole="button"
              testID={`sub-category-chip-${chip}`}
              style={[styles.chipTap, i > 0 && styles.chipGap]}
            >
              <View style={styles.chip}>
                <AppText style={styles.chipText}>{chip}</AppText>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: 5,
    padding: 12,
    borderRadius: 6,
    backgroundColor: 'rgba(158,158,158,0.1)',
  },
  top: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  icon: { width: 50, height: 50, borderRadius: 8 },
  name: { flex: 1, marginStart: 12, fontSize: 16, fontWeight: 'bold' },
  // the chips are drawn 36 high; each takes a 48 high tap, the strip keeps its place
  strip: { minHeight: 48, marginTop: 6, marginBottom: -6, flexGrow: 0 },
  chipTap: { minHeight: 48, justifyContent: 'center' },
  chip: {
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: 'rgba(158,158,158,0.1)',
    borderWidth: 1,
    borderColor: 'rgba(158,158,158,0.4)',
  },
  chipGap: { marginLeft: 8 },
  chipText: { fontSize: 13, textAlign: 'center' },
});
