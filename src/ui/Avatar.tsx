import { Image } from 'expo-image';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { NetworkImage } from './NetworkImage';
import { assetImages } from './assets';

/**
 * The reseller's saved profile picture; the placeholder figure while there is none, and when it
 * cannot be loaded.
 */
export function Avatar({ uri, style, testID }: { uri: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  const placeholder = (
    <Image
      source={assetImages['assets/images/user.png']}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      accessibilityLabel=""
    />
  );
  return <NetworkImage uri={uri} style={style} placeholder={placeholder} fallback={placeholder} testID={testID} />;
}
