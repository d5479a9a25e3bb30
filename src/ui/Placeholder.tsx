import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { pop } from '../navigation/nav';
import { AppText } from './AppText';

/** A page that is not built yet: shows its name and a way back. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      <AppText style={styles.text}>{name}</AppText>
      <AppText style={styles.link} onPress={pop} accessibilityRole="button">
        {t('common.back')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18, fontWeight: 'bold' },
  link: { marginTop: 16, color: '#1565C0' },
});
