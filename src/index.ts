// The app's entry. Every import below is one start-up step that runs as its module loads, and
// modules load in import order, so this list is the start-up order: keep new imports out of it.
import './core/startup/entry/readableStream';
import './core/startup/entry/gestureHandler';
import './core/screenshotMode';
import './core/startup/entry/runtimeSwitches';
import './core/startup/entry/errorReportingStart';
import './core/startup/entry/crashTracking';
import './core/startup/entry/platformServices';
import './core/startup/entry/rootRegistration';
