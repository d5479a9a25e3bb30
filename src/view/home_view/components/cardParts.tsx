import { Image } from 'expo-image';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { RouteOwnerContext, put } from '@/state/registry';
import { assetImages } from '@/ui/assets';
import { WishlistController } from '@/view_model/wishlist_controller/WishlistController';

// The parts of the grid card that are the same on the phone and in the browser.

/** What a card shows for a product without a picture. */
export const EmptyPicture = () => (
  <Image
    source={assetImages['assets/gif/gifEmptySearch.gif']}
    style={styles.gif}
    contentFit="cover"
    testID="card-empty-picture"
    accessibilityLabel=""
  />
);

/**
 * The wishlist a card's heart follows, and whether the product is on it. Read inside an observer,
 * so that marking a product redraws its hearts, not the cards around them.
 */
export function useWishlistMark(id: string): { wishlist: WishlistController; marked: boolean } {
  const owner = useContext(RouteOwnerContext);
  // the store goes with the page that first showed a card, as the other screens' controllers do
  const wishlist = put(WishlistController, () => new WishlistController(), owner);
  return { wishlist, marked: wishlist.isInWishlist(id) };
}

const styles = StyleSheet.create({ gif: { height: 100, width: '100%' } });
