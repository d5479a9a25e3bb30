import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import { BackArrow } from '@/ui/BackArrow';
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
  /** shows a back arrow at the top: what going back means on this page */
  onBack?: () => void;
  /** a line above the form: why this page opened (an ended session) */
  notice?: { text: string; testID: string };
  children: ReactNode;
}

/** The scrolling page of the account screens over the shared background picture. */
export function AuthPage({ testID, title, subtitle, topPercent, onBack, notice, children }: Props) {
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
        {notice && (
          <AppText style={styles.notice} testID={notice.testID} role="alert">
            {notice.text}
          </AppText>
        )}
        {children}
      </ScrollView>
      {onBack && <BackArrow testID={`${testID}-back`} onPress={onBack} style={styles.back} />}
    </SafePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyBackground },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  title: { color: colors.navy, fontWeight: 'bold' },
  subtitle: { color: colors.grey, fontSize: 14, marginTop: 4 },
  notice: {
    marginTop: 12,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.red,
    backgroundColor: colors.white,
    color: colors.red,
    fontSize: 14,
    fontWeight: '600',
  },
  back: { position: 'absolute', top: 16, start: 16, padding: 4 },
});
