// Type declarations for the platform files beside this one.
export { secureStorage } from './secureStorage.native';
