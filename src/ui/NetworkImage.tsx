import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Shimmer } from './Shimmer';
import { assetImages } from './assets';

interface Props {
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** what shows while the picture loads; a moving-highlight box by default */
  placeholder?: React.ReactNode;
  /** what shows when it cannot be loaded; the empty-search animation by default */
  fallback?: React.ReactNode;
  testID?: string;
  /** what a screen reader calls the picture; empty (the default) leaves it out as decoration */
  alt?: string;
}

/** A picture from the network with a loading placeholder and an error fallback. */
export function NetworkImage({ uri, style, contentFit = 'cover', placeholder, fallback, testID, alt = '' }: Props) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(uri ? 'loading' : 'failed');
  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    setShownUri(uri);
    setPhase(uri ? 'loading' : 'failed');
  }
  if (phase === 'failed') {
    return (
      <View style={style} testID={testID ? `${testID}-fallback` : undefined}>
        {fallback ?? (
          <Image
            accessibilityLabel={alt}
            source={assetImages['assets/gif/gifEmptySearch.gif']}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
          />
        )}
      </View>
    );
  }
  return (
    <View style={[style, styles.clip]} testID={testID}>
      <Image
        accessibilityLabel={alt}
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        recyclingKey={uri}
      />
      {phase === 'loading' && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {placeholder ?? <Shimmer style={StyleSheet.absoluteFill} />}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
