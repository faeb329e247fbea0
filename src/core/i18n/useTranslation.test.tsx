import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { translations } from '../../translations';
import { i18nStore, setLocale, useTranslation, whenLocaleLoaded } from './index';

async function switchTo(code: string): Promise<void> {
  await act(async () => {
    setLocale(code);
    await whenLocaleLoaded();
  });
}

afterEach(() => switchTo('en'));

describe('useTranslation', () => {
  it('renders an observing screen again, once, when the language switches', async () => {
    let renders = 0;
    const Label = observer(function Label() {
      renders += 1;
      const { t, toNumber, toPercent } = useTranslation();
      return (
        <p>
          {t('tabbar.courses')} {toNumber(1234.5, { precision: 2 })}{' '}
          {toPercent(-2.5, { precision: 1 })}
        </p>
      );
    });
    act(() => setLocale('en'));
    render(<Label />);
    expect(screen.getByText('Prices 1,234.50 -2.5%')).toBeTruthy();
    const before = renders;

    await switchTo('de');

    expect(i18nStore.locale).toBe('de');
    expect(screen.getByText(`${translations.de.tabbar.courses} 1.234,50 -2,5%`)).toBeTruthy();
    expect(renders).toBe(before + 1);
  });

  it('leaves a screen that does not observe the store alone', async () => {
    let renders = 0;
    const Plain = observer(function Plain() {
      renders += 1;
      return <p>static</p>;
    });
    render(<Plain />);
    await switchTo('fr');
    expect(renders).toBe(1);
  });
});
