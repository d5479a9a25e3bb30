// Swaps modules that need native code for mocks, so that screens can render under Node. Some mocks
// come from the packages' own Jest helpers; the others are small factories here whose calls
// succeed without touching a device.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-secure-store', () => {
  // The map outlives a single test: what one test stores, the next in the same file still reads
  // unless it clears `__store`. A missing key reads as null.
  const store = new Map();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k) => {
      store.delete(k);
    }),
  };
});
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true })) },
}));
// the gallery code uses the media store's album and asset objects
jest.mock('expo-media-library/next', () => {
  class Album {
    constructor(id) {
      this.id = id;
    }
    async getTitle() {
      return 'TarvikApp';
    }
    static async create(title) {
      return new Album(`album-${title}`);
    }
  }
  const Asset = { create: jest.fn(async (uri) => ({ id: uri })) };
  return { Album, Asset, requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })) };
});
jest.mock('expo-linking', () => ({
  createURL: jest.fn((p) => `tarvik://${p}`),
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
}));
jest.mock('expo-font', () => ({
  // Fonts count as loaded on the first render, so no screen waits for them.
  useFonts: () => [true, null],
  loadAsync: jest.fn(async () => undefined),
  isLoaded: () => true,
}));
