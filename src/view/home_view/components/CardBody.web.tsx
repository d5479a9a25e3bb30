import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isLoaded } from 'expo-font';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';

import { readList, readString, textOf, type JsonMap } from '@/utils/json';
import { CardPicture } from './CardPicture';
import { EmptyPicture, useWishlistMark } from './cardParts';
import {
  cardRatingText,
  gridPriceText,
  heartName,
  openProduct,
  ratedText,
  type CardBodyProps,
} from '@/view_model/home_view_model/gridCard';
import { ensureGridCardSheet } from './gridCardSheet';

// The browser's grid card: the same card as the phone's (CardBody.tsx), drawn from plain
// elements with the classes of one stylesheet, so that a strip or a page of results costs the
// browser its elements and little more. Buttons are real <button>s (a key press on them is a
// click), texts carry dir="auto" as every text of the app does, and the icons are the icon
// font's letters, as the icon component draws them. The bottom row sits at the foot of the card
// by its own top margin, where the phone's card has a growing gap.

const ICON_FONT = MaterialIcons.getFontFamily();
function glyph(name: keyof typeof MaterialIcons.glyphMap): string {
  const letter = MaterialIcons.glyphMap[name];
  return typeof letter === 'number' ? String.fromCodePoint(letter) : letter;
}
const STAR = glyph('star');
const HEART = glyph('favorite');
const HEART_OUTLINE = glyph('favorite-border');

/** The icon's letter once its font is in (it is loaded with the app's faces); nothing before, as the icon component does. */
const iconText = (letter: string) => (isLoaded(ICON_FONT) ? letter : '');

/** Only the heart follows the wishlist: marking a product redraws its hearts, not the cards. */
const WishlistHeart = observer(function WishlistHeart({ product, id }: { product: JsonMap; id: string }) {
  const { wishlist, marked } = useWishlistMark(id);
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      className="tv-card-heart"
      onClick={() => wishlist.toggleWishlist(product)}
      data-testid={`wishlist-heart-${id}`}
      aria-label={heartName(product, marked)}
    >
      <div dir="auto" className="tv-card-heart-icon">
        {iconText(marked ? HEART : HEART_OUTLINE)}
      </div>
    </button>
  );
});

/**
 * The card reads its record once and subscribes to nothing. The heart sits beside the card's
 * button, not inside it, so each is a control of its own for a screen reader.
 */
export const CardBody = memo(function CardBody({ product, width, replace: replaceFlag }: CardBodyProps) {
  ensureGridCardSheet();
  const id = textOf(product._id);
  const images = readList(product, 'images');
  const rating = cardRatingText(product);
  return (
    <div className="tv-card-frame" style={{ width }}>
      <button
        type="button"
        role="button"
        tabIndex={0}
        className="tv-card"
        onClick={() => openProduct(product, replaceFlag)}
        data-testid={`product-card-${id}`}
      >
        {images.length > 0 ? (
          <CardPicture uri={readString(images[0], 'url')} fallback={<EmptyPicture />} />
        ) : (
          <EmptyPicture />
        )}
        <div dir="auto" className="tv-card-title">
          {textOf(product.title)}
        </div>
        <div className="tv-card-bottom">
          <div dir="auto" className="tv-card-price">
            {gridPriceText(product)}
          </div>
          {rating !== undefined && (
            <div className="tv-card-rating" data-testid={`card-rating-${id}`}>
              <div dir="auto" aria-hidden className="tv-card-star">
                {iconText(STAR)}
              </div>
              <div dir="auto" aria-hidden className="tv-card-rating-text">
                {rating}
              </div>
            </div>
          )}
          {/* heard in the card's name in place of "4.3 (12)", which says nothing aloud */}
          {rating !== undefined && <span className="tv-unseen">{ratedText(product)}</span>}
        </div>
      </button>
      <WishlistHeart product={product} id={id} />
    </div>
  );
});
