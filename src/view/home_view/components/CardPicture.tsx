/*
 * Draws a remote picture for a grid card through NetworkImage, handing it a shimmer box for the
 * loading state and the caller's own node for failure.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NetworkImage } from '@/ui/NetworkImage';
import { Shimmer } from '@/ui/Shimmer';
import { colors } from '@/ui/colors';

const Loading = () => (
  <View style={styles.loadingBox}>
    <Shimmer style={styles.loadingShimmer} />
  </View>
);

/** A grid card's picture: a moving-highlight box while it loads, the fallback when it fails. */
export function CardPicture({ uri, fallback }: { uri: string; fallback: ReactNode }) {
  return <NetworkImage uri={uri} style={styles.picture} placeholder={<Loading />} fallback={fallback} />;
}

/**
 * The loading box and its shimmer share the height 90, so the highlight covers the whole box;
 * change them together.
 */
const styles = StyleSheet.create({
  picture: { height: 120, width: '100%', borderRadius: 4 },
  loadingBox: { height: 90, backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
  loadingShimmer: { height: 90 },
});
