// Step 7. Loading the crash tracker loads the storage module, which opens both stores and runs
// the key migration, so the stores are ready before the tracker and before any screen.
import { installCrashTracker } from '../crashTracker';

installCrashTracker();
