import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { push, replace } from '../../../navigation/nav';
import { useController } from '../../../state/registry';
import { AppText } from '../../../ui/AppText';
import { NetworkImage } from '../../../ui/NetworkImage';
import { Shimmer } from '../../../ui/Shimmer';
import { assetImages } from '../../../ui/assets';
import { colors } from '../../../ui/colors';
import { useSizer } from '../../../ui/sizer';
import { formatNumber } from '../../../utils/format';
import { isMap, readList, readString, textOf, type JsonMap } from '../../../utils/json';
import { WishlistController } from '../../../view_model/wishlist_controller/WishlistController';
import { productPageArgs } from './productPageArgs';

export interface ProductCardProps {
  product: JsonMap;
  /** card width as a percentage of the screen width */
  widthPercent: number;
  /** true only for the product page's similar products */
  replace?: boolean;
}

/** The grid card's price: the first variant's list price, grouped with commas; empty without variants. */
export function gridPriceText(product: JsonMap): string {
  const first = readList(product, 'variants')[0];
  if (!isMap(first)) return '';
  const price = first.price;
  if (typeof price === 'number') return `Rs. ${formatNumber(price)}`;
  const text = textOf(price);
  return text === '' ? '' : `Rs. ${text}`;
}

/** Opens the product page for a record; similar products replace the page they are on. */
export function openProduct(product: JsonMap, replacePage = false): void {
  const args = productPageArgs(product);
  if (replacePage) void replace('ProductDetail', args);
  else void push('ProductDetail', args);
}

const EmptyPicture = () => (
  <Image
    source={assetImages['assets/gif/gifEmptySearch.gif']}
    style={styles.gif}
    contentFit="cover"
    testID="card-empty-picture"
  />
);

const LoadingPicture = () => (
  <View style={styles.loadingBox}>
    <Shimmer style={styles.loadingShimmer} />
  </View>
);

export const ProductCard = observer(function ProductCard({
  product,
  widthPercent,
  replace: replaceFlag,
}: ProductCardProps) {
  const { w } = useSizer();
  const wishlist = useController(WishlistController, () => new WishlistController());
  const id = textOf(product._id);
  const images = readList(product, 'images');
  const firstUrl = readString(images[0], 'url');
  const marked = wishlist.isInWishlist(id);
  return (
    <Pressable
      style={[styles.card, { width: w(widthPercent) }]}
      onPress={() => openProduct(product, replaceFlag === true)}
      testID={`product-card-${id}`}
      accessibilityRole="button"
    >
      {images.length > 0 ? (
        <NetworkImage
          uri={firstUrl}
          style={styles.picture}
          placeholder={<LoadingPicture />}
          fallback={<EmptyPicture />}
        />
      ) : (
        <EmptyPicture />
      )}
      <AppText style={styles.title} numberOfLines={2}>
        {textOf(product.title)}
      </AppText>
      <View style={styles.flex} />
      <View style={styles.bottomRow}>
        <AppText style={styles.price}>{gridPriceText(product)}</AppText>
        <View style={styles.rating}>
          <MaterialIcons name="star" size={15} color={colors.amber} />
          <AppText style={styles.ratingText}>5.0</AppText>
        </View>
      </View>
      <Pressable
        style={styles.heart}
        hitSlop={8}
        onPress={() => wishlist.toggleWishlist(product)}
        testID={`wishlist-heart-${id}`}
        accessibilityRole="button"
        accessibilityLabel={marked ? 'Remove from wishlist' : 'Add to wishlist'}
        accessibilityState={{ checked: marked }}
      >
        <MaterialIcons name={marked ? 'favorite' : 'favorite-border'} size={18} color="rgba(244,67,54,0.6)" />
      </Pressable>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: 200,
    backgroundColor: 'rgba(158,158,158,0.08)',
    borderRadius: 8,
    marginHorizontal: 3,
    padding: 6,
    overflow: 'hidden',
  },
  picture: { height: 120, width: '100%', borderRadius: 4 },
  gif: { height: 100, width: '100%' },
  loadingBox: { height: 90, backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
  loadingShimmer: { height: 90 },
  title: { marginTop: 8, fontSize: 12.5 },
  flex: { flex: 1 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 12.5, fontWeight: 'bold' },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { fontSize: 10, marginLeft: 2 },
  heart: { position: 'absolute', top: 5, right: 10 },
});
