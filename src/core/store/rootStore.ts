import { configure } from 'mobx';
import { Store } from './Store';

// Every change of observable state goes through an action; the other checks stay quiet, and
// errors thrown inside reactions are caught by the library.
configure({
  enforceActions: 'always',
  computedRequiresReaction: false,
  reactionRequiresObservable: false,
  observableRequiresReaction: false,
  disableErrorBoundaries: false,
});

/** The one root store of the process. */
export const store = new Store();
