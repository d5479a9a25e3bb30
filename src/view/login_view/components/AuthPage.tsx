import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import { assetImages } from '@/ui/assets';
import { colors } from '@/ui/colors';
import { useSizer } from '@/ui/sizer';
import { SafePage } from '@/ui/SafePage';

interface Props {
  testID: string;
  title: string;
  subtitle?: string;
  /** where the content starts, in percent of the screen height */
  topPercent: number;
  children: ReactNode;
}

/** The scrolling page of the account screens over the shared background picture. */
export function AuthPage({ testID, title, subtitle, topPercent, children }: Props) {
  const s = useSizer();
  return (
    <SafePage style={styles.page} testID={testID}>
      <Image
        source={assetImages['assets/images/background.png']}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel=""
      />
      <ScrollView
        contentContainerStyle={[styles.content, { minHeight: s.height, paddingTop: s.h(topPercent) }]}
        keyboardShouldPersistTaps="handled"
      >
        {/* the shipped background is light, so the title is drawn dark to stay readable */}
        <AppText style={[styles.title, { fontSize: s.sp(28) }]} role="heading">
          {title}
        </AppText>
        {subtitle !== undefined && <AppText style={styles.subtitle}>{subtitle}</AppText>}
        {children}
      </ScrollView>
    </SafePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyBackground },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  title: { color: colors.navy, fontWeight: 'bold' },
  subtitle: { color: colors.grey, fontSize: 14, marginTop: 4 },
});
