export * from './Navigator';
export * from './NavigatorView';
