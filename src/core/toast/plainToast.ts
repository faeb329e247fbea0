import Toast from 'react-native-toast-message';

/** Shows a short message that goes away by itself. */
export function showPlainToast(message: string): void {
  Toast.show({ type: 'info', text1: message });
}

/** Shows a short confirmation that something went well; it goes away by itself. */
export function showSuccessToast(message: string): void {
  Toast.show({ type: 'success', text1: message });
}
