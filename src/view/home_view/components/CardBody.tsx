import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';
import { poppins } from '@/ui/fonts';
import { readList, readString, textOf, type JsonMap } from '@/utils/json';
import { CardPicture } from './CardPicture';
import { EmptyPicture, useWishlistMark } from './cardParts';
import {
  cardName,
  cardRatingText,
  gridPriceText,
  heartName,
  openProduct,
  type CardBodyProps,
} from '@/view_model/home_view_model/gridCard';

/**
 * The heart is the only part of a card that follows the wishlist: marking a product redraws
 * its hearts, not the cards around them.
 */
const WishlistHeart = observer(function WishlistHeart({ product, id }: { product: JsonMap; id: string }) {
  const { wishlist, marked } = useWishlistMark(id);
  return (
    <Pressable
      style={styles.heart}
      onPress={() => wishlist.toggleWishlist(product)}
      testID={`wishlist-heart-${id}`}
      accessibilityRole="button"
      accessibilityLabel={heartName(product, marked)}
    >
      <MaterialIcons name={marked ? 'favorite' : 'favorite-border'} size={18} color={colors.red} />
    </Pressable>
  );
});

/**
 * The card itself: it reads its record once and subscribes to nothing. The heart sits beside
 * the card's button, not inside it, so each is a control of its own for a screen reader.
 */
export const CardBody = memo(function CardBody({ product, width, replace: replaceFlag }: CardBodyProps) {
  const id = textOf(product._id);
  const images = readList(product, 'images');
  const rating = cardRatingText(product);
  return (
    <View style={[styles.frame, { width }]}>
      <Pressable
        style={styles.card}
        onPress={() => openProduct(product, replaceFlag)}
        testID={`product-card-${id}`}
        accessibilityRole="button"
        accessibilityLabel={cardName(product)}
      >
        {images.length > 0 ? (
          <CardPicture uri={readString(images[0], 'url')} fallback={<EmptyPicture />} />
        ) : (
          <EmptyPicture />
        )}
        <Text style={text.title}>{textOf(product.title)}</Text>
        <View style={styles.flex} />
        <View style={styles.bottomRow}>
          <Text style={text.price}>{gridPriceText(product)}</Text>
          {rating !== undefined && (
            <View style={styles.rating} testID={`card-rating-${id}`}>
              <MaterialIcons name="star" size={15} color={colors.amber} aria-hidden />
              <Text style={text.rating}>{rating}</Text>
            </View>
          )}
        </View>
      </Pressable>
      <WishlistHeart product={product} id={id} />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { marginHorizontal: 3 },
  // grows with larger text rather than cutting the title or the price off
  card: {
    minHeight: 200,
    flexGrow: 1,
    backgroundColor: 'rgba(158,158,158,0.08)',
    borderRadius: 8,
    padding: 6,
    overflow: 'hidden',
  },
  flex: { flex: 1 },
  bottomRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  rating: { flexDirection: 'row', alignItems: 'center' },
  // 48 dp to tap, the heart itself where it always was (5 from the top, 10 from the end)
  heart: { position: 'absolute', top: -10, end: -5, padding: 15 },
});

// the card's text styles, with their Poppins faces, resolved once for every card
const text = StyleSheet.create({
  title: { ...poppins('regular'), marginTop: 8, fontSize: 12.5, color: colors.black },
  price: { ...poppins('bold'), fontSize: 12.5, color: colors.black },
  rating: { ...poppins('regular'), fontSize: 10, marginStart: 2, color: colors.black },
});
