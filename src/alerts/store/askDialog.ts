import { Alert } from '../../platform/dialog';

/** A dialog of two buttons that cannot be dismissed otherwise; true for the second. */
export function askDialog(title: string, message: string, cancel: string, confirm: string) {
  return new Promise<boolean>((answer) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => answer(false) },
        { text: confirm, onPress: () => answer(true) },
      ],
      { cancelable: false },
    );
  });
}
