import { BackHandler } from 'react-native';

/** Listens to the system back button; a listener that returns true consumes the press. */
export function addBackListener(listener: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => sub.remove();
}

/** The navigation layer pops the page itself on Android when no listener consumes the press. */
export function installBackButton(_defaultBack: () => void): void {}

export function closeApp(): void {
  BackHandler.exitApp();
}
