/*
 * Shows a modal in which a profit and a delivery charge are added to a product's price, and the
 * product is then passed on as photos or as a link. The entries, the mode, the link and most
 * progress flags are read from a ShareDialogController made once per opening. Handlers write to
 * that controller, and the observer wrapper redraws what was read from it, so the inputs hold no
 * text of their own. The shared HomeViewmodel supplies the busy flag of photo sharing and the host
 * that the controller works through.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { pop } from '@/navigation/nav';
import type { ShareDialogArgs } from '@/navigation/routes';
import { useController } from '@/state/registry';
import { formatAmount, formatRupees, t } from '@/i18n';
import { ProfitUnitToggle } from '@/ui/ProfitUnitToggle';
import { useAttached, useShareHost } from './useShareHost';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { useNativeDriver } from '@/ui/animation';
import { CustomButton } from '@/utils/components/CustomButton';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { ShareDialogController } from '@/view_model/share_dialog_controller/ShareDialogController';
import { colors } from '@/ui/colors';
import { TAP_SIZE } from '@/ui/tapArea';
import { useModalFocus } from '@/ui/modalFocus';

/**
 * A plain function called inside the dialog's render, not a component, so it must not use hooks
 * conditionally or hold state. The value has to arrive already formatted. The test id sits on the
 * amount alone, so it can be read without its label.
 */
function _buildRow(label: string, value: string, testID?: string) {
  return (
    <View style={styles.row}>
      <AppText style={styles.rowLabel}>{label}</AppText>
      <AppText style={styles.rowValue} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Keeps no selection itself: the two options exclude each other because both compare the same
 * c.mode, 1 for photos and 2 for the link. Pressing the chosen one sets the same mode again and
 * does not clear it.
 */
function Option({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The checked state is given both as accessibilityState and as aria-checked; the two must stay
  // equal, or assistive tools could announce different things.
  return (
    <Pressable
      style={styles.option}
      onPress={onPress}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
    >
      <View style={[styles.marker, selected ? styles.markerOn : styles.markerOff]}>
        {selected && <View style={styles.markerDot} />}
      </View>
      <AppText style={styles.optionText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * A controlled field: what it shows is the value handed in, so a keystroke stays only if the
 * controller stores it and the dialog renders again.
 */
function Entry(props: {
  value: string;
  /**
   * Serves as placeholder and as accessibility label, so the field keeps its name once text has
   * replaced the placeholder.
   */
  hint: string;
  /**
   * When false, the box is dimmed as well as closed to typing.
   */
  editable: boolean;
  /**
   * Gets the raw text, so an empty entry or a lone "-" on the way to "-50" arrives unparsed.
   */
  onChange: (t: string) => void;
  onFocus?: () => void;
  /**
   * Set for the profit alone, the first amount to be typed when the dialog opens.
   */
  autoFocus?: boolean;
  testID: string;
  /** what the number is in: "Rs." unless said */
  prefix?: string;
}) {
  // The numeric keyboard is only a suggestion to the system: pasted text or a hardware keyboard
  // can still enter letters, so the check of the amount cannot rest on this field. The prefix is
  // hidden from screen readers, and the input carries its own label.
  return (
    <View style={[styles.entry, !props.editable && styles.entryDisabled]}>
      <AppText style={styles.prefix} aria-hidden>
        {props.prefix ?? formatRupees('')}
      </AppText>
      <AppTextInput
        testID={props.testID}
        value={props.value}
        placeholder={props.hint}
        accessibilityLabel={props.hint}
        placeholderTextColor={colors.grey}
        keyboardType="numeric"
        inputMode="numeric"
        editable={props.editable}
        autoFocus={props.autoFocus}
        onFocus={props.onFocus}
        onChangeText={props.onChange}
        style={styles.entryText}
        numberOfLines={1}
      />
    </View>
  );
}

/** The photo buttons fade in over a second each time the photo option is chosen. */
function FadeIn({ children }: { children: ReactNode }) {
  // The ref keeps one animated value across renders. A new value on each render would start again
  // at 0 and lose its tie to the running animation.
  const opacity = useRef(new Animated.Value(0)).current;
  // Runs once per mount, as the value never changes. The dialog removes this component when the
  // mode leaves photos, so coming back replays the fade, while a button turning into its busy
  // state inside does not.
  useEffect(() => {
    // Opacity can run on the native driver; layout properties such as height cannot, so animating
    // one of those would need this flag changed.
    Animated.timing(opacity, { toValue: 1, duration: 1000, useNativeDriver }).start();
  }, [opacity]);
  // The children take their full space from the first frame, so the link option below does not
  // move during the fade.
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** Prices a product for a customer and shares its photos or a link. */
export const ShareProductDialog = observer(function ShareProductDialog(props: ShareDialogArgs) {
  // Comes from the registry, unlike the controller below, which belongs to this dialog. The
  // children of FadeIn are built in this function, so isSharing is read under the observer
  // although FadeIn is not one; moving those buttons into a plain component would lose the redraw.
  const model = useController(HomeViewmodel, () => new HomeViewmodel());
  // Has to come before the controller, which takes the host in its constructor.
  const host = useShareHost(model);
  // The initializer runs on the first render only, so typed amounts and a generated link survive
  // each redraw; building the controller in the body would drop them at every keystroke. It starts
  // from the props of that first render, and later ones reach only the rows that read props
  // directly.
  const [c] = useState(() => new ShareDialogController(props, host));
  useAttached(c);

  // Gets the same close action as the backdrop and the cross, and its ref must sit on the
  // outermost view.
  const box = useModalFocus(pop);
  // The backdrop comes first so that the card is drawn over it, and the frame's box-none lets taps
  // beside the card fall through to it. "handled" lets a button react to the first tap while the
  // keyboard is open. In percent mode an undefined profitRupees shows the invalid text, while an
  // empty one counts as 0. The link area tests loading first, then an existing link, so neither
  // button can be pressed during a request and "generate" gives way to "share" once a link is
  // there.
  return (
    // the hold covers the backdrop too, so a tap outside still closes the dialog
    <View style={styles.screen} testID="share-product-dialog" ref={box}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={pop}
        testID="share-dialog-backdrop"
        accessibilityLabel={t('common.close')}
        tabIndex={-1}
        aria-hidden
      >
        <View style={[StyleSheet.absoluteFill, styles.dim]} />
      </Pressable>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.frame}
        pointerEvents="box-none"
      >
        <View style={styles.card} role="dialog" aria-modal aria-label={t('share.title')} accessibilityViewIsModal>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.titleRow}>
              <AppText style={styles.title} role="heading" aria-level={2}>
                {t('share.title')}
              </AppText>
              <Pressable
                onPress={pop}
                style={styles.close}
                testID="share-dialog-close"
                accessibilityRole="button"
                accessibilityLabel={t('common.close')}
              >
                <MaterialIcons name="close" size={24} color={colors.black} />
              </Pressable>
            </View>
            {_buildRow(t('share.price'), formatAmount(props.price), 'share-price')}
            <View style={styles.row}>
              <View style={styles.profitLabel}>
                <AppText style={styles.rowLabel}>{t('share.profit')}</AppText>
                <ProfitUnitToggle
                  unit={c.profitUnit}
                  onChange={(unit) => c.setProfitUnit(unit)}
                  disabled={!c.entriesEnabled}
                  testID="profit-unit"
                />
              </View>
              <Entry
                testID="profit-input"
                value={c.profit}
                hint={t('share.profit')}
                editable={c.entriesEnabled}
                autoFocus
                onFocus={() => c.focusProfit()}
                onChange={(text) => c.changeProfit(text)}
                prefix={c.profitUnit === 'percent' ? t('money.percent') : undefined}
              />
            </View>
            {c.profitUnit === 'percent' && (
              <AppText style={styles.percentRupees} testID="profit-percent-rupees">
                {c.profitRupees === undefined
                  ? t('money.invalidPercent')
                  : t('money.percentIs', { amount: formatAmount(Number(c.profitRupees || 0)) })}
              </AppText>
            )}
            <View style={styles.row}>
              <View>
                <AppText style={styles.rowLabel}>
                  {t('share.deliveryCharges', { shipping: formatAmount(props.deliveryCost) })}
                </AppText>
                <AppText style={styles.small}>{''}</AppText>
              </View>
              <Entry
                testID="delivery-input"
                value={c.delivery}
                hint={t('share.deliveryHint')}
                editable={c.entriesEnabled}
                onChange={(text) => c.changeDelivery(text)}
              />
            </View>
            {_buildRow(t('share.total'), formatAmount(c.total), 'share-total')}
            <Option
              label={t('share.photos')}
              selected={c.mode === 1}
              onPress={() => c.setMode(1)}
              testID="mode-photos"
            />
            {c.mode === 1 && (
              <FadeIn>
                <View style={styles.photoRow}>
                  <View style={styles.half}>
                    {model.isSharing ? (
                      <ActivityIndicator
                        testID="share-photos-busy"
                        size="small"
                        color={colors.black}
                        style={styles.busy}
                      />
                    ) : (
                      <CustomButton
                        label={t('product.share')}
                        iconAsset="assets/images/share.png"
                        color={colors.paleGrey}
                        textColor={colors.black}
                        onTap={() => c.sharePhotos()}
                        testID="share-photos"
                      />
                    )}
                  </View>
                  <View style={styles.gap6} />
                  <View style={styles.half}>
                    {c.downloading ? (
                      <View style={styles.downloading} testID="downloading-box">
                        <AppText style={styles.white}>{t('share.downloading')}</AppText>
                      </View>
                    ) : (
                      <CustomButton
                        label={t('share.download')}
                        icon={<MaterialIcons name="download" size={20} color={colors.white} />}
                        color={colors.black}
                        textColor={colors.white}
                        onTap={() => c.downloadPhotos()}
                        testID="download-photos"
                      />
                    )}
                  </View>
                </View>
              </FadeIn>
            )}
            <Option
              label={t('share.generateLink')}
              selected={c.mode === 2}
              onPress={() => c.setMode(2)}
              testID="mode-link"
            />
            {c.mode === 2 && (
              <View>
                {c.link !== '' && (
                  <View style={styles.linkBox}>
                    <AppText style={styles.linkText} testID="share-link-text">
                      {c.link}
                    </AppText>
                    <Pressable
                      onPress={() => void c.copyLink()}
                      testID="copy-link"
                      accessibilityRole="button"
                      accessibilityLabel={t('share.copyLink')}
                      hitSlop={14}
                    >
                      <MaterialIcons name="content-copy" size={20} color={colors.black} />
                    </Pressable>
                  </View>
                )}
                <View style={styles.linkButton}>
                  {c.linkLoading ? (
                    <ActivityIndicator testID="link-busy" size="small" color={colors.black} style={styles.busy} />
                  ) : c.link !== '' ? (
                    <CustomButton
                      label={t('share.shareLink')}
                      icon={<MaterialIcons name="share" size={20} color={colors.white} />}
                      color={colors.black}
                      textColor={colors.white}
                      onTap={() => void c.shareLink()}
                      testID="share-link"
                    />
                  ) : (
                    <CustomButton
                      label={t('share.generateLink')}
                      icon={<MaterialIcons name="link" size={20} color={colors.white} />}
                      color={colors.black}
                      textColor={colors.white}
                      onTap={() => void c.generate()}
                      testID="generate-link"
                    />
                  )}
                </View>
              </View>
            )}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
});

/**
 * Some sizes depend on each other. The 24 wide cross centred in 48 leaves 12 on each side, which
 * the offsets of -12 take back, so the glyph stays in the corner of the content. The entry's
 * margins of -6 take 12 off a 48 high field to fit the 36 high box, so they must change along with
 * TAP_SIZE. The card's maximum height keeps it inside the frame and makes long content scroll.
 * Each half keeps 48 in height when a spinner replaces its button. The cast on entryText also
 * switches off type checking for that style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  dim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  frame: { flex: 1, justifyContent: 'center', marginHorizontal: 20, marginVertical: 34 },
  card: { backgroundColor: colors.white, borderRadius: 16, maxHeight: '100%', overflow: 'hidden' },
  content: { padding: 16 },
  titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 8 },
  title: { fontSize: 18, fontWeight: 'bold' },
  // the cross is drawn 24 and takes a 48 x 48 tap
  close: {
    position: 'absolute',
    end: -12,
    top: -12,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 6 },
  rowLabel: { fontSize: 15, fontWeight: '600' },
  profitLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  percentRupees: { alignSelf: 'flex-end', fontSize: 13, color: colors.darkGrey },
  rowValue: { fontSize: 15, fontWeight: 'bold' },
  small: { fontSize: 11 },
  entry: {
    width: 100,
    minHeight: 36,
    borderWidth: 1,
    borderColor: colors.midGrey,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  entryDisabled: { opacity: 0.5 },
  prefix: { fontSize: 13 },
  // no browser focus ring inside the bordered box
  // the box is drawn 36 high; the field in it takes a 48 high tap, the box keeps its size
  entryText: {
    flex: 1,
    minWidth: 0,
    minHeight: TAP_SIZE,
    marginVertical: -6,
    fontSize: 13,
    padding: 0,
    color: colors.black,
    outlineStyle: 'none',
  } as object,
  option: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 6, minHeight: 48 },
  marker: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginEnd: 8 },
  markerOn: { backgroundColor: colors.black },
  markerOff: { backgroundColor: colors.paleGrey },
  markerDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.white },
  optionText: { fontSize: 16, fontWeight: 'bold' },
  photoRow: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, minHeight: 48, justifyContent: 'center' },
  gap6: { width: 6 },
  busy: { alignSelf: 'center' },
  downloading: {
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { color: colors.white, fontSize: 15 },
  linkBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.lightGrey,
    borderRadius: 8,
    padding: 10,
    marginBottom: 8,
  },
  linkText: { flex: 1, marginRight: 8, fontSize: 13 },
  linkButton: { minHeight: 44, justifyContent: 'center' },
});
