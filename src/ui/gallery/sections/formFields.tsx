/*
 * Shows a decimal input, a multiline input and a selector. The amount and the coin live in
 * FormFields, while the notes input is given neither a value nor a handler.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FormInput, FormSelector } from '../../kit';
import type { GallerySection } from '../gallerySection';

function FormFields() {
  const [amount, setAmount] = useState('');
  // Null stands for no choice, which is when the placeholder applies. Pressing the selector opens
  // no list; it switches between null and "Bitcoin".
  const [coin, setCoin] = useState<string | null>(null);
  return (
    <View style={styles.stack}>
      <FormInput
        value={amount}
        onChangeText={setAmount}
        placeholder="Amount"
        keyboardType="decimal-pad"
      />
      <FormInput placeholder="Notes" multiline inputStyle={styles.notes} />
      <FormSelector
        value={coin}
        placeholder="Choose a coin"
        onPress={() => setCoin((current) => (current ? null : 'Bitcoin'))}
      />
    </View>
  );
}

export const section: GallerySection = {
  title: 'Form fields',
  order: 90,
  render: () => <FormFields />,
};

const styles = StyleSheet.create({
  stack: { gap: 10 },
  notes: { minHeight: 72 },
});
