import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { memo, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { push, replace } from '@/navigation/nav';
import { RouteOwnerContext, put } from '@/state/registry';
import { assetImages } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { poppins } from '@/ui/fonts';
import { useSizer } from '@/ui/sizer';
import { t } from '@/i18n';
import { formatNumber } from '@/utils/format';
import { isMap, readList, readString, textOf, type JsonMap } from '@/utils/json';
import { WishlistController } from '@/view_model/wishlist_controller/WishlistController';
import { CardPicture } from './CardPicture';
import { productPageArgs } from './productPageArgs';

export interface ProductCardProps {
  product: JsonMap;
  /** card width as a percentage of the screen width */
  widthPercent: number;
  /**
   * The card width in points, worked out once by a list for all its cards; without it the
   * card follows the window size itself.
   */
  width?: number;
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
    accessibilityLabel=""
  />
);

/**
 * The heart is the only part of a card that follows the wishlist: marking a product redraws
 * its hearts, not the cards around them.
 */
const WishlistHeart = observer(function WishlistHeart({ product, id }: { product: JsonMap; id: string }) {
  const owner = useContext(RouteOwnerContext);
  // the store goes with the page that first showed a card, as the other screens' controllers do
  const wishlist = put(WishlistController, () => new WishlistController(), owner);
  const marked = wishlist.isInWishlist(id);
  return (
    <Pressable
      style={styles.heart}
      onPress={() => wishlist.toggleWishlist(product)}
      testID={`wishlist-heart-${id}`}
      accessibilityRole="button"
      accessibilityLabel={marked ? t('wishlist.remove') : t('wishlist.add')}
    >
      <MaterialIcons name={marked ? 'favorite' : 'favorite-border'} size={18} color={colors.red} />
    </Pressable>
  );
});

interface CardBodyProps {
  product: JsonMap;
  width: number;
  replace: boolean;
}

/**
 * The card itself: it reads its record once and subscribes to nothing. The heart sits beside
 * the card's button, not inside it, so each is a control of its own for a screen reader.
 */
const CardBody = memo(function CardBody({ product, width, replace: replaceFlag }: CardBodyProps) {
  const id = textOf(product._id);
  const images = readList(product, 'images');
  return (
    <View style={[styles.frame, { width }]}>
      <Pressable
        style={styles.card}
        onPress={() => openProduct(product, replaceFlag)}
        testID={`product-card-${id}`}
        accessibilityRole="button"
      >
        {images.length > 0 ? (
          <CardPicture uri={readString(images[0], 'url')} fallback={<EmptyPicture />} />
        ) : (
          <EmptyPicture />
        )}
        <Text style={text.title} numberOfLines={2}>
          {textOf(product.title)}
        </Text>
        <View style={styles.flex} />
        <View style={styles.bottomRow}>
          <Text style={text.price}>{gridPriceText(product)}</Text>
          <View style={styles.rating}>
            <MaterialIcons name="star" size={15} color={colors.amber} aria-hidden />
            <Text style={text.rating}>5.0</Text>
          </View>
        </View>
      </Pressable>
      <WishlistHeart product={product} id={id} />
    </View>
  );
});

function WindowSizedCard({ product, widthPercent, replace: replaceFlag }: ProductCardProps) {
  const { w } = useSizer();
  return <CardBody product={product} width={w(widthPercent)} replace={replaceFlag === true} />;
}

/** The grid card: picture, title, price, the fixed rating and the wishlist heart. */
export function ProductCard(props: ProductCardProps) {
  if (props.width === undefined) return <WindowSizedCard {...props} />;
  return <CardBody product={props.product} width={props.width} replace={props.replace === true} />;
}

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
  gif: { height: 100, width: '100%' },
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
