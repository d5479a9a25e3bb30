/*
 * Draws a full-width pressable with an icon, a fixed gap and a label in one centred row. The
 * caller supplies the colours and the tap handler, and the label doubles as the accessibility
 * name, so the fallback image carries an empty one.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { assetSource } from '@/ui/assets';

interface Props {
  label: string;
  /** an image asset shown before the label; "assets/images/buy.png" when absent */
  iconAsset?: string;
  /** an icon shown before the label; takes precedence over iconAsset */
  icon?: ReactNode;
  color: string;
  textColor: string;
  onTap: () => void;
  testID?: string;
}

/** The app's full-width action button. */
export function CustomButton({ label, iconAsset, icon, color, textColor, onTap, testID }: Props) {
  // The fallback image appears only when `icon` is null or undefined. Passing `false` therefore
  // shows no icon at all, though the 8-point gap stays. Only the fallback image gets the "-icon"
  // test id.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.button, { backgroundColor: color }]}
    >
      <View style={styles.row}>
        {icon ?? (
          <Image
            testID={testID ? `${testID}-icon` : undefined}
            source={assetSource(iconAsset ?? 'assets/images/buy.png')}
            style={styles.icon}
            contentFit="contain"
            accessibilityLabel=""
          />
        )}
        <View style={styles.gap} />
        <AppText style={[styles.label, { color: textColor }]}>{label}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', minHeight: 48, borderRadius: 8, justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { height: 20, width: 20 },
  gap: { width: 8 },
  label: { fontSize: 15 },
});
