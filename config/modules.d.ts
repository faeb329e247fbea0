/**
 * Without types, whatever is imported from this module is `any`.
 */
declare module 'react-native-web';
