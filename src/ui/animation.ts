import { Platform } from 'react-native';

/**
 * Whether an animation of transforms or opacity runs on the native driver: on the phone it does, so
 * it keeps going while JavaScript is busy; the browser has no native driver.
 */
export const useNativeDriver = Platform.OS !== 'web';
