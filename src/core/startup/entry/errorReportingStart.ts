// Step 6. Only production builds report errors; the client's project settings come from the
// platform configuration, the script adds only the event filter.
import { init } from '../../../platform/errorReporting';
import { CONSTANTS } from '../../constants';
import { filterErrorEvent } from '../errorReportFilter';

if (CONSTANTS.IS_PRODUCTION) {
  init({ enabled: true, beforeSend: filterErrorEvent });
}
