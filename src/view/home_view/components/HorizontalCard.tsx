/*
 * Draws a product as a full-width row: picture at the start, title and price in the middle, rating
 * and arrow at the end. It reads a raw JSON record through helpers that turn its fields into text,
 * and a tap anywhere on the row hands that same record to openProduct, the opener shared with
 * ProductCard. It keeps no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { isRTL } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { NetworkImage } from '@/ui/NetworkImage';
import { assetImages } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { useSizer } from '@/ui/sizer';
import { readList, readString, textOf, type JsonMap } from '@/utils/json';
import { cardRatingText, gridPriceText } from '@/view_model/home_view_model/gridCard';
import { openProduct } from './ProductCard';

/**
 * Not an observer, so a change inside the record shows only once the parent renders the row again.
 */
export function HorizontalCard({ product }: { product: JsonMap }) {
  const { w, h } = useSizer();
  const id = textOf(product._id);
  // Only the first picture is drawn. An empty list is allowed: index 0 is then undefined, and
  // reading it does not throw.
  const firstUrl = readString(readList(product, 'images')[0], 'url');
  // Undefined for an unrated product, which leaves out the star together with the text; an average
  // of 4 from one rating gives "4.0 (1)".
  const rating = cardRatingText(product);
  return (
    <Pressable
      style={styles.row}
      onPress={() => openProduct(product)}
      testID={`horizontal-card-${id}`}
      accessibilityRole="button"
    >
      <NetworkImage
        uri={firstUrl}
        style={styles.picture}
        fallback={
          <Image
            source={assetImages['assets/gif/gifEmptySearch.gif']}
            style={styles.picture}
            contentFit="cover"
            accessibilityLabel=""
          />
        }
      />
      <View style={styles.middle}>
        <AppText style={styles.title}>{textOf(product.title)}</AppText>
        <AppText style={styles.price}>{gridPriceText(product)}</AppText>
      </View>
      <View style={[styles.side, { minWidth: w(10) }]}>
        {rating !== undefined && (
          <View style={styles.rating} testID={`horizontal-rating-${id}`}>
            <MaterialIcons name="star" size={15} color={colors.amber} aria-hidden />
            <AppText style={styles.ratingText}>{rating}</AppText>
          </View>
        )}
        <View style={{ height: h(3) }} />
        <MaterialIcons
          name="arrow-forward-ios"
          size={17}
          color={colors.black}
          aria-hidden
          style={isRTL() ? { transform: [{ scaleX: -1 }] } : undefined}
        />
      </View>
    </Pressable>
  );
}

/**
 * The picture style serves both the network image and its fallback, so the box stays 80 by 80
 * whichever is drawn and the text beside it does not shift.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(158,158,158,0.08)',
    borderRadius: 4,
    marginTop: 4,
    padding: 4,
  },
  picture: { width: 80, height: 80, borderRadius: 4 },
  middle: { flex: 1, marginStart: 6 },
  title: { fontSize: 13 },
  price: { marginTop: 10, fontSize: 13, fontWeight: 'bold' },
  side: { alignItems: 'flex-end' },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { fontSize: 10, marginStart: 2 },
});
