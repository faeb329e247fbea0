/*
 * Renders an observer component against a real store passed through the context, then switches the
 * currency and compares the text before and after. It covers two promises at once: the text
 * follows the currency, while the formatting function stays the same object.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { resetStorage } from '../../platform/storage/testing';
import { Store } from './Store';
import { StoreContext } from './StoreContext';
import { useDisplayCurrency, useToCurrency, useToMoney, type MoneyText } from './storeHooks';

describe('the money hooks', () => {
  it('keep one function per store and draw again in the new display currency', () => {
    resetStorage();
    const store = new Store();
    const seen = new Set<MoneyText>();
    const Amounts = observer(function Amounts() {
      const toMoney = useToMoney();
      const toCurrency = useToCurrency();
      seen.add(toMoney);
      return (
        <span data-testid="amounts">
          {`${useDisplayCurrency()}|${toMoney(0.5)}|${toCurrency(2, { withSymbol: false })}`}
        </span>
      );
    });
    render(
      <StoreContext.Provider value={{ store }}>
        <Amounts />
      </StoreContext.Provider>,
    );
    const before = screen.getByTestId('amounts').textContent;
    act(() => store.settings.setChosenCurrency('EUR'));
    const after = screen.getByTestId('amounts').textContent;

    // The store is already on EUR at this point, so the earlier text can only be rebuilt by naming
    // USD explicitly.
    expect(before).toBe(`USD|${store.toMoney(0.5, { chosenCurrency: 'USD' })}|2.00`);
    expect(after).toBe(`EUR|${store.toMoney(0.5)}|2.00`);
    // Both renders added their function to the set; a size of one means they were identical.
    expect(seen.size).toBe(1);
  });
});
