import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { NOTIFICATION_ENTRIES, type NotificationEntry } from './notificationEntries';
import { BackArrow } from '@/ui/BackArrow';
import { pop } from '@/navigation/nav';

interface Props {
  /** every opener shows the same fixed list */
  entries?: readonly NotificationEntry[];
}

function EntryIcon({ icon }: Pick<NotificationEntry, 'icon'>) {
  if (icon.family === 'community') {
    return <MaterialCommunityIcons name={icon.name as never} size={20} color={colors.black} />;
  }
  return <MaterialIcons name={icon.name as never} size={20} color={colors.black} />;
}

function NotificationCard({ entry }: { entry: NotificationEntry }) {
  return (
    <View style={styles.card} testID="notification-card">
      <View style={styles.iconBox} aria-hidden>
        <EntryIcon icon={entry.icon} />
      </View>
      <View style={styles.texts}>
        <AppText style={styles.title} testID="notification-title">
          {t(entry.title)}
        </AppText>
        <AppText style={styles.subtitle} testID="notification-subtitle">
          {t(entry.subtitle)}
        </AppText>
      </View>
    </View>
  );
}

/** The fixed notifications opened by every bell. */
export function NotificationScreen({ entries = NOTIFICATION_ENTRIES }: Props) {
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="notification-screen">
      <View style={styles.bar}>
        <BackArrow onPress={pop} testID="notification-back" style={styles.back} />
        <AppText style={styles.barTitle} role="heading">
          {t('notifications.title')}
        </AppText>
        <View style={styles.back} />
      </View>
      <FlatList
        data={entries}
        keyExtractor={(e) => e.title}
        renderItem={({ item }) => <NotificationCard entry={item} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
      />
    </SafeAreaView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  back: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barTitle: {
    flex: 1,
    textAlign: 'center',
    color: colors.black,
    fontSize: 16,
    fontWeight: '600',
  },
  list: { marginHorizontal: 16, marginVertical: 12 },
  separator: { height: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.greyBackground,
  },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginStart: 12 },
  title: { color: colors.black, fontSize: 14, fontWeight: '600' },
  subtitle: { marginTop: 4, color: colors.darkGrey, fontSize: 12 },
});
