import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The slot around one card of a product grid, named for tests and lists by its product. */
export function CellFrame({ testID, children }: { testID: string; children: ReactNode }) {
  return <View testID={testID}>{children}</View>;
}
