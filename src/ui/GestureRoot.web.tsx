import { View, type ViewProps } from 'react-native';

/**
 * In the browser the app's root is a plain view: the gesture library is needed only by the
 * full-screen picture viewer, which brings it (and its own root) when it is first opened.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
