import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { colors } from '@/ui/colors';
import { readText, textOf, type JsonMap } from '@/utils/json';
import type { ProductSelection } from '@/view_model/multi_share_controller/ProductSelection';

/**
 * A product cell of a list that can be selected from: while selecting, a tap ticks or unticks the
 * product instead of opening it. The tick is drawn only while selecting, so browsing the list
 * subscribes each cell to nothing.
 */
export function SelectableCell({
  selection,
  selecting,
  product,
  children,
}: {
  selection: ProductSelection;
  selecting: boolean;
  product: JsonMap;
  children: ReactNode;
}) {
  if (!selecting) return <>{children}</>;
  return (
    <View>
      {children}
      <Tick selection={selection} product={product} />
    </View>
  );
}

const Tick = observer(function Tick({ selection, product }: { selection: ProductSelection; product: JsonMap }) {
  const id = textOf(product._id);
  const ticked = selection.has(id);
  return (
    <Pressable
      testID={`select-${id}`}
      role="checkbox"
      aria-checked={ticked}
      accessibilityLabel={t('multiShare.tick', { name: readText(product, 'title') })}
      onPress={() => selection.toggle(product)}
      style={[StyleSheet.absoluteFill, styles.cover, ticked && styles.coverTicked]}
    >
      <View style={[styles.badge, ticked && styles.badgeTicked]}>
        {ticked && <MaterialIcons name="check" size={18} color={colors.white} />}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cover: { alignItems: 'flex-end', padding: 8, borderRadius: 10 },
  coverTicked: { backgroundColor: 'rgba(0,0,0,0.12)', borderWidth: 2, borderColor: colors.black },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.black,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeTicked: { backgroundColor: colors.black },
});
