/*
 * Shows the product description folded to a fixed height, with a button that switches between the
 * folded and the full form. The expanded flag drives everything: it picks what _buildHtml returns,
 * the button's wording and the restart of the fade-in. Both forms draw the same HTML through
 * HtmlView, so folding only clips the view and never cuts the markup.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { useNativeDriver } from '@/ui/animation';
import { HtmlView } from './HtmlView';
import { colors } from '@/ui/colors';
import { textScale } from '@/ui/textScale';

// about five lines of the description at the app's own text size
const FOLDED_HEIGHT = 120;
const FADE_HEIGHT = 40;

/** The product description from its HTML, folded to a few lines with "See More" / "See Less". */
export function DescriptionWithToggle({ description }: { description: string }) {
  const [expanded, setExpanded] = useState(false);
  const opacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    // Starting again from 0 makes the new form fade in over 250 ms, on first display as well as
    // after each toggle.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver }).start();
  }, [expanded, opacity]);

  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render.
  if (description === '') return null;
  return (
    <View testID="product-description">
      <Animated.View style={{ opacity }}>{_buildHtml(description, expanded)}</Animated.View>
      <View style={styles.gap} />
      <Pressable
        testID="description-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((v) => !v)}
        style={styles.toggleArea}
      >
        <AppText style={styles.toggle}>{expanded ? t('product.seeLess') : t('product.seeMore')}</AppText>
      </Pressable>
    </View>
  );
}

function _buildHtml(description: string, expanded: boolean) {
  if (expanded) return <HtmlView html={description} testID="description-full" />;
  // At a text scale of 1.5 the box is 120 * 1.5 = 180 high. The gradient over its lower edge
  // ignores touches.
  return (
    // as many lines folded whatever the reseller's text size
    <View style={[styles.folded, { height: FOLDED_HEIGHT * textScale() }]} testID="description-folded">
      <HtmlView html={description} />
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.8)', colors.white]}
        style={styles.fade}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  folded: { overflow: 'hidden' },
  fade: { position: 'absolute', start: 0, end: 0, bottom: 0, height: FADE_HEIGHT },
  toggleArea: { minHeight: 48, justifyContent: 'center' },
  gap: { height: 8 },
  toggle: { textAlign: 'center', fontWeight: 'bold', color: colors.black },
});
