/*
 * Shows the reseller's saved payout account as a card, or a grid of wallets and banks to pick from
 * when none is saved or another kind is wanted. Both lead to the AddAccount screen: a tile opens
 * it blank, the card's edit button opens it with the saved values. The data lives in the shared
 * AvailableBankController, which is read again each time this screen comes into view, and the
 * observer wrapper redraws the body as the store changes. Only the choice between card and grid is
 * local state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { push, pop } from '@/navigation/nav';
import { useScreenShown } from '@/navigation/useScreenShown';
import { put } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { assetSource } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { useSizer } from '@/ui/sizer';
import { AvailableBankController } from '@/view_model/available_bank_controller/AvailableBankController';
import type { WalletEntry } from '@/view_model/available_bank_controller/walletCatalogue';
import { TitleBar } from '@/ui/TitleBar';
import { SafePage } from '@/ui/SafePage';

/**
 * Used by the scroll style and by the tileWidth sum; both must take the same value or two tiles no
 * longer fill a row.
 */
const PADDING = 16;
/**
 * Space between tiles, also subtracted once in tileWidth because a row of two has one gap.
 */
const GAP = 12;

/**
 * Builds one tile of the grid. The height follows from the width at a ratio of 3 to 2, so a tile
 * 150 wide is 100 high. The wallet name serves as key and test ID and must be unique in the list.
 */
function walletTile(wallet: WalletEntry, width: number, store: AvailableBankController) {
  return (
    <Pressable
      key={wallet.name}
      testID={`wallet-tile-${wallet.name}`}
      accessibilityRole="button"
      accessibilityLabel={wallet.name}
      // the entry screen refreshes the store itself, so its result is not needed here
      onPress={() =>
        void push('AddAccount', {
          walletName: wallet.name,
          walletIcon: wallet.icon,
          walletNumber: '',
          isEdit: false,
        })
      }
      style={[styles.tile, { width, height: width / 1.5 }]}
    >
      <Image source={assetSource(wallet.icon)} style={styles.tileLogo} contentFit="contain" accessibilityLabel="" />
      <AppText style={styles.tileName}>{wallet.name}</AppText>
    </Pressable>
  );
}

/**
 * Draws the saved account from plain values, so it needs no store of its own. The holder line is
 * left out when there is no holder, and the edit action is handed in by the screen. The hitSlop
 * lets the small pencil icon react to touches up to 8 units outside its edges.
 */
function walletWithNumber(name: string, icon: string, number: string, holder: string, onEdit: () => void) {
  return (
    <View style={styles.card} testID="saved-wallet-card">
      <Image source={assetSource(icon)} style={styles.cardLogo} contentFit="contain" accessibilityLabel="" />
      <View style={styles.cardText}>
        <AppText style={styles.cardName} testID="saved-wallet-name">
          {name}
        </AppText>
        <AppText style={styles.cardNumber} testID="saved-wallet-number">
          {number}
        </AppText>
        {holder !== '' && (
          <AppText style={styles.cardNumber} testID="saved-wallet-holder">
            {holder}
          </AppText>
        )}
      </View>
      <Pressable
        testID="saved-wallet-edit"
        accessibilityRole="button"
        accessibilityLabel={t('payoutAccount.edit')}
        onPress={onEdit}
        hitSlop={8}
      >
        <MaterialIcons name="edit" size={22} color={colors.black} />
      </Pressable>
    </View>
  );
}

/**
 * The store fields are read while this function renders, and that is what lets observer redraw the
 * screen when one of them changes.
 */
export const AddProfitAccountScreen = observer(function AddProfitAccountScreen(_props: object) {
  // one wallet store for the whole app: later openings find the same one
  const [store] = useState(() => put(AvailableBankController, () => new AvailableBankController()));
  const { width } = useSizer();
  // Two tiles and one gap fill the row between the side paddings. With a width of 360 this is (360
  // - 32 - 12) / 2 = 158, and 158 + 12 + 158 gives back the 328 that are free.
  const tileWidth = (width - PADDING * 2 - GAP) / 2;
  // a saved account can be swapped for another kind (a wallet for a bank, say)
  const [choosing, setChoosing] = useState(false);

  // read each time the screen comes into view: the entry screen may have saved another account
  const shown = useScreenShown();
  // Runs on mount and whenever shown changes; going out of view does nothing. Coming back resets
  // choosing, so after another kind was picked and saved the card is shown again instead of the
  // grid.
  useEffect(() => {
    if (!shown) return;
    setChoosing(false);
    void store.loadSavedWallet();
  }, [shown, store]);

  // Opens the entry screen with the saved values and waits for it to close. AddAccountScreen
  // answers true only after a successful save, so leaving it by the back arrow triggers no reload
  // from here.
  const edit = async () => {
    const result = await push('AddAccount', {
      walletName: store.walletName,
      walletIcon: store.walletIcon,
      walletNumber: store.walletNumber,
      walletHolder: store.walletHolder,
      isEdit: true,
    });
    if (result === true) await store.loadSavedWallet();
  };

  // Stays null while there is neither a saved wallet to show nor a list to choose from; the page
  // then has just its title bar.
  let body = null;
  // The card has priority over the grid until the reseller asks for another kind. With a wallet
  // saved and choosing true, the check fails and the grid branch takes over, provided the list has
  // entries.
  if (store.hasSavedWallet && !choosing) {
    body = (
      <>
        <AppText style={styles.heading} role="heading">
          {t('payoutAccount.wallets')}
        </AppText>
        {walletWithNumber(
          store.walletName,
          store.walletIcon,
          store.walletNumber,
          store.walletHolder,
          () => void edit(),
        )}
        <Pressable
          testID="saved-wallet-change"
          accessibilityRole="button"
          onPress={() => setChoosing(true)}
          style={styles.change}
        >
          <AppText style={styles.changeText}>{t('payoutAccount.chooseAnother')}</AppText>
        </Pressable>
      </>
    );
  } else if (store.walletList.length > 0) {
    // Reached with nothing saved as well as when replacing a saved account. Tiles pass isEdit
    // false, so the entry screen starts with blank inputs in both cases.
    body = (
      <>
        <AppText style={styles.heading} role="heading">
          {t('payoutAccount.wallets')}
        </AppText>
        <View style={styles.grid} testID="wallet-grid">
          {store.walletList.map((w) => walletTile(w, tileWidth, store))}
        </View>
      </>
    );
  }

  return (
    <SafePage style={styles.page} testID="profit-account-screen">
      <TitleBar title={t('profile.profitAccount')} onBack={pop} />
      <ScrollView contentContainerStyle={styles.scroll}>{body}</ScrollView>
    </SafePage>
  );
});

/**
 * The padding and gap here come from the same constants as tileWidth. A larger literal in either
 * place would make the second tile wrap onto its own row. cardNumber has a minimum height, so the
 * card keeps its line even when the number is blank.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { padding: PADDING },
  heading: {
    fontSize: 15,
    fontWeight: '500',
    color: colors.darkGrey,
    marginBottom: 12,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLogo: { width: 32, height: 32, marginBottom: 6 },
  tileName: { fontSize: 14, fontWeight: '500', color: colors.black },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    padding: 12,
  },
  cardLogo: { width: 36, height: 36 },
  cardText: { flex: 1, marginHorizontal: 12 },
  cardName: { fontSize: 15, fontWeight: '600', color: colors.black },
  cardNumber: { fontSize: 13, color: colors.darkGrey, minHeight: 18 },
  change: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center', marginTop: 4 },
  changeText: { fontSize: 14, fontWeight: '500', color: colors.navy, textDecorationLine: 'underline' },
});
