import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';
import { BackArrow } from './BackArrow';
import { colors } from './colors';

interface Props {
  title: string;
  /** a second, smaller line under the title */
  subtitle?: string;
  /** shows the back arrow; what going back means on this page (usually the navigator's pop) */
  onBack?: () => void;
  backTestID?: string;
  /** a control at the end of the bar (a bell, a refresh button) */
  right?: ReactNode;
  background?: string;
  weight?: 'bold' | '600' | '500';
  titleStyle?: StyleProp<TextStyle>;
  titleTestID?: string;
  testID?: string;
}

/** A page's top bar: the title centred, an optional back arrow at the start and a control at the end, no shadow. */
export function TitleBar({
  title,
  subtitle,
  onBack,
  backTestID = 'title-bar-back',
  right,
  background = colors.white,
  weight = '600',
  titleStyle,
  titleTestID,
  testID,
}: Props) {
  return (
    <View style={[styles.bar, { backgroundColor: background }]} testID={testID}>
      {onBack && <BackArrow testID={backTestID} onPress={onBack} style={styles.back} />}
      <AppText style={[styles.title, { fontWeight: weight }, titleStyle]} role="heading" testID={titleTestID}>
        {title}
      </AppText>
      {subtitle !== undefined && <AppText style={styles.subtitle}>{subtitle}</AppText>}
      {right !== undefined && <View style={styles.end}>{right}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 56,
  },
  // the arrow's 48 wide tap keeps its middle where it always was (28 from the start)
  back: {
    position: 'absolute',
    start: 4,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  end: {
    position: 'absolute',
    end: 12,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  title: { fontSize: 18, color: colors.black },
  subtitle: { fontSize: 12, color: colors.darkGrey },
});
