import { observer } from 'mobx-react-lite';
import { usePortfolioLock, useSettings } from '../../core/store';
import { Portfolio } from '../screen/Portfolio';
import { PortfolioLockScreen } from './PortfolioLockScreen';

/** The portfolio route: the lock screen while the lock is on and locked, else the portfolio. */
export const PortfolioLockGate = observer(function PortfolioLockGate() {
  const settings = useSettings();
  const portfolioLock = usePortfolioLock();
  if (settings.portfolioLockEnabled && !portfolioLock.isUnlocked) return <PortfolioLockScreen />;
  return <Portfolio />;
});

export default PortfolioLockGate;
