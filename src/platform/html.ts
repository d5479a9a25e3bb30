export * from './html.native';
