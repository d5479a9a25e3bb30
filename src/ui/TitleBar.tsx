import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { colors } from './colors';
import { BackArrow } from './BackArrow';

interface Props {
  title: string;
  /** shows the back arrow that pops the page */
  back?: boolean;
  background?: string;
  weight?: 'bold' | '600' | '500';
  testID?: string;
}

/** A page's top bar: the title centred, an optional back arrow at the start, no shadow. */
export function TitleBar({ title, back = false, background = colors.white, weight = '600', testID }: Props) {
  return (
    <View style={[styles.bar, { backgroundColor: background }]} testID={testID}>
      {back && <BackArrow testID="title-bar-back" style={styles.back} />}
      <AppText style={[styles.title, { fontWeight: weight }]} numberOfLines={1} role="heading">
        {title}
      </AppText>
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
  back: {
    position: 'absolute',
    start: 12,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  title: { fontSize: 18, color: colors.black },
});
