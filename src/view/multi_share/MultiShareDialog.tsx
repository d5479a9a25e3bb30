/*
 * Asks for one profit and one delivery charge for a set of products, lists each product's
 * resulting total and offers to share them as a link or as photos. A MultiShareController made for
 * this dialog holds the entries, lines and link, and works through a host built from
 * HomeViewmodel. Edits go to the controller, and its recalculated lines are drawn on the next
 * render. The photo spinner follows the HomeViewmodel's sharing flag, while the link button
 * follows the controller's own loading flag.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { formatAmount, t } from '@/i18n';
import { pop } from '@/navigation/nav';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { colors } from '@/ui/colors';
import { ConfirmDialog, DialogButton, DialogButtons } from '@/ui/ConfirmDialog';
import { ProfitUnitToggle } from '@/ui/ProfitUnitToggle';
import type { JsonMap } from '@/utils/json';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { MultiShareController } from '@/view_model/multi_share_controller/MultiShareController';
import { useAttached, useShareHost } from '../product_details_page/share/useShareHost';

/**
 * A numeric input without state of its own. It is not an observer, so the parent has to read the
 * observable values and pass them down; that read is what makes the parent redraw. The label
 * doubles as placeholder and accessible name, since a placeholder disappears once there is a
 * value.
 */
function Entry(props: {
  label: string;
  value: string;
  /**
   * Receives the raw text. The numeric keyboard is only a hint to the platform, and pasted text
   * can hold other characters, so the receiver must cope with text that is not a number.
   */
  onChange: (t: string) => void;
  /**
   * False also gives the box a grey background.
   */
  editable: boolean;
  testID: string;
}) {
  return (
    <AppTextInput
      testID={props.testID}
      accessibilityLabel={props.label}
      placeholder={props.label}
      placeholderTextColor={colors.grey}
      value={props.value}
      onChangeText={props.onChange}
      editable={props.editable}
      keyboardType="numeric"
      inputMode="numeric"
      style={[styles.entry, !props.editable && styles.entryDisabled]}
    />
  );
}

/** One profit and delivery charge for every product ticked, each one's total, then a link or the photos. */
export const MultiShareDialog = observer(function MultiShareDialog({ products }: { products: JsonMap[] }) {
  const model = useController(HomeViewmodel, () => new HomeViewmodel());
  // The host comes from the same model whose isSharing is read below.
  const host = useShareHost(model);
  // The useState initializer runs once per mounted dialog, so the entries and the link survive
  // redraws. It also means that a later change of `products` or `host` does not reach this
  // controller; another selection needs a newly mounted dialog.
  const [c] = useState(() => new MultiShareController(products, host));
  useAttached(c);
  // Read once, so the count in the heading and the rows below come from the same list.
  const lines = c.lines;
  // Until the controller has a link, the second button generates one; after that the link text
  // appears and the button shares it. The photos button does not depend on the link. Each row uses
  // productId as its React key and in its test ids, so an id may occur only once in `lines`.
  return (
    <ConfirmDialog
      testID="multi-share-dialog"
      onDismiss={pop}
      title={t('multiShare.title')}
      text={t('multiShare.selected', { count: lines.length })}
    >
      <View style={styles.row}>
        <AppText style={styles.label}>{t('share.profit')}</AppText>
        <ProfitUnitToggle
          unit={c.profitUnit}
          onChange={(unit) => c.setProfitUnit(unit)}
          disabled={!c.entriesEnabled}
          testID="multi-profit-unit"
        />
        <Entry
          label={t('share.profit')}
          value={c.profit}
          onChange={(text) => c.changeProfit(text)}
          editable={c.entriesEnabled}
          testID="multi-profit-input"
        />
      </View>
      <View style={styles.row}>
        <AppText style={styles.label}>{t('share.deliveryHint')}</AppText>
        <Entry
          label={t('share.deliveryHint')}
          value={c.delivery}
          onChange={(text) => c.changeDelivery(text)}
          editable={c.entriesEnabled}
          testID="multi-delivery-input"
        />
      </View>
      <ScrollView style={styles.lines} aria-label={t('multiShare.products')}>
        {lines.map((l) => (
          <View key={l.productId} style={styles.line} testID={`multi-line-${l.productId}`}>
            <View style={styles.lineText}>
              <AppText style={styles.lineTitle}>{l.title}</AppText>
              {l.variantTitle !== '' && <AppText style={styles.lineVariant}>{l.variantTitle}</AppText>}
            </View>
            <AppText style={styles.lineTotal} testID={`multi-total-${l.productId}`}>
              {formatAmount(l.total)}
            </AppText>
          </View>
        ))}
      </ScrollView>
      {c.link !== '' && (
        <AppText style={styles.link} testID="multi-link-text" selectable>
          {c.link}
        </AppText>
      )}
      <DialogButtons>
        {model.isSharing ? (
          <ActivityIndicator testID="multi-photos-busy" color={colors.black} />
        ) : (
          <DialogButton
            label={t('share.photos')}
            onPress={() => c.sharePhotos()}
            testID="multi-share-photos"
            tone="plain"
          />
        )}
        {c.link !== '' ? (
          <DialogButton
            label={t('share.shareLink')}
            onPress={() => void c.shareLink()}
            testID="multi-share-link"
            tone="primary"
          />
        ) : (
          <DialogButton
            label={t('share.generateLink')}
            onPress={() => void c.generate()}
            testID="multi-generate-link"
            tone="primary"
            busy={c.linkLoading}
            busyTestID="multi-link-busy"
          />
        )}
      </DialogButtons>
    </ConfirmDialog>
  );
});

/**
 * `lines` is capped at 240 so a long selection scrolls inside the dialog instead of pushing the
 * buttons away. `label` may shrink, which leaves room for the entry beside it when a translation
 * is long.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  label: { fontSize: 14, fontWeight: '600', color: colors.black, flexShrink: 1 },
  entry: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 8,
    fontSize: 14,
    color: colors.black,
  },
  entryDisabled: { backgroundColor: colors.greyBackground },
  lines: { maxHeight: 240, marginTop: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  lineText: { flex: 1 },
  lineTitle: { fontSize: 13, fontWeight: '600', color: colors.black },
  lineVariant: { fontSize: 12, color: colors.darkGrey },
  lineTotal: { fontSize: 13, fontWeight: '600', color: colors.black },
  link: { marginTop: 12, fontSize: 13, color: colors.black },
});
