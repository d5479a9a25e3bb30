import { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { colors } from '@/ui/colors';

// The viewer brings the gesture and animation libraries with it; they are fetched the first
// time a picture is opened full screen, not with the app's first download.
const Viewer = lazy(() => import('./FullscreenImageView').then((m) => ({ default: m.FullscreenImageView })));

/** The full-screen viewer page: black until the viewer's code is in, then the viewer. */
export function LazyFullscreenImageView(props: RootStackParamList['FullscreenImageView']) {
  return (
    <Suspense fallback={<View style={styles.page} testID="fullscreen-image-loading" />}>
      <Viewer {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.black } });
