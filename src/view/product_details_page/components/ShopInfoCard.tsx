/*
 * Draws a shop's badge, name, optional city and two figures, alone or as a card with a visit
 * button. The card wraps the heading and fills its `right` slot with the button, so the heading
 * knows nothing of navigation and can carry another action or none. Everything shown comes from
 * props, and a tap on the button leaves through onVisit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatCount, t } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { tapArea } from '@/ui/tapArea';
import { averageText, monogram, type Shop, type ShopFigures } from '@/view_model/product_view_model/panelFigures';

/**
 * Taken from the icon component itself, so a name outside its icon set fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Takes a finished text rather than a number, which lets the caller pass "-" for a figure that
 * does not exist.
 */
function _InfoTile({
  value,
  label,
  icon,
  iconColor,
  testID,
}: {
  value: string;
  label: string;
  /**
   * When this is undefined no icon is drawn, as for a shop without a rating.
   */
  icon?: IconName;
  /**
   * Matters only together with an icon, which is grey unless a colour is given.
   */
  iconColor?: string;
  testID?: string;
}) {
  return (
    <View style={styles.tile}>
      <View style={styles.tileTop}>
        <AppText style={styles.value} testID={testID}>
          {value}
        </AppText>
        {icon && <MaterialIcons name={icon} size={16} color={iconColor ?? colors.grey} style={styles.tileIcon} />}
      </View>
      <AppText style={styles.label}>{label}</AppText>
    </View>
  );
}

/** The round badge of a shop with its initials. */
export function ShopMonogram({ name, size = 48 }: { name: string; size?: number }) {
  // Radius and letter size follow the size, so the badge stays a circle at any scale: 48 gives a
  // radius of 24 and letters of 16. It is hidden from screen readers, as initials say less than
  // the full name.
  return (
    <View style={[styles.monogram, { width: size, height: size, borderRadius: size / 2 }]} aria-hidden>
      <AppText style={[styles.monogramText, { fontSize: size / 3 }]}>{monogram(name)}</AppText>
    </View>
  );
}

/** The shop's name and city beside its badge, and its figures below. */
export function ShopHeading({ shop, figures, right }: { shop: Shop; figures: ShopFigures; right?: ReactNode }) {
  // The fragment adds no box of its own, so padding is up to the caller, as in the card below. The
  // name column takes the free width and thereby pushes `right` to the end of the row. Only an
  // undefined rating gives "-" without a star; a rating of 0 would still be written by averageText
  // with a star beside it.
  return (
    <>
      <View style={styles.row}>
        <ShopMonogram name={shop.name} />
        <View style={styles.gap12} />
        <View style={styles.name}>
          <AppText style={styles.shopName} testID="shop-name">
            {shop.name}
          </AppText>
          {shop.city !== '' && (
            <View style={styles.row}>
              <MaterialIcons name="location-on" size={14} color={colors.grey} />
              <AppText style={styles.grey} testID="shop-city">
                {shop.city}
              </AppText>
            </View>
          )}
        </View>
        {right}
      </View>
      <View style={styles.gap16} />
      <View style={styles.figures}>
        {/* a shop none of whose products is rated yet shows no figure rather than a zero */}
        <_InfoTile
          value={figures.rating === undefined ? '-' : averageText(figures.rating)}
          label={t('shop.rating')}
          icon={figures.rating === undefined ? undefined : 'star'}
          iconColor={colors.amber}
          testID="shop-rating"
        />
        <View style={styles.separator} />
        <_InfoTile value={formatCount(figures.products)} label={t('shop.products')} testID="shop-products" />
      </View>
    </>
  );
}

/** The shop that sells the product, with its figures; "Visit Shop" opens its page. */
export function ShopInfoCard({ shop, figures, onVisit }: { shop: Shop; figures: ShopFigures; onVisit: () => void }) {
  // VISIT_TAP and styles are constants declared further down; that works because they are read
  // when the card renders, after the whole module has run.
  return (
    <View style={styles.card} testID="shop-info-card">
      <ShopHeading
        shop={shop}
        figures={figures}
        right={
          <Pressable style={VISIT_TAP} testID="visit-shop" accessibilityRole="button" onPress={onVisit}>
            <View style={styles.visit}>
              <AppText style={styles.visitText}>{t('shop.visit')}</AppText>
            </View>
          </Pressable>
        }
      />
    </View>
  );
}

// "Visit Shop" is drawn 30 high; it takes a 48 high tap, the row keeps its place
const VISIT_TAP = tapArea(30);

/**
 * The visit box has a minimum height rather than a fixed one, so larger system text can stretch it
 * instead of being cut off.
 */
const styles = StyleSheet.create({
  card: { padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  monogram: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.midGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monogramText: { fontWeight: 'bold', color: colors.darkGreen },
  gap12: { width: 12 },
  name: { flex: 1 },
  shopName: { fontSize: 16, fontWeight: 'bold' },
  grey: { color: colors.grey },
  visit: {
    minHeight: 30,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 6,
    backgroundColor: colors.white,
    justifyContent: 'center',
  },
  visitText: { fontSize: 12, color: colors.black },
  gap16: { height: 16 },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  separator: { width: 1, height: 70, backgroundColor: colors.paleGrey },
  tile: { alignItems: 'center' },
  tileTop: { flexDirection: 'row', alignItems: 'center' },
  tileIcon: { marginStart: 4 },
  value: { fontSize: 16, fontWeight: 'bold' },
  label: { marginTop: 4, fontSize: 12, color: colors.black },
});
