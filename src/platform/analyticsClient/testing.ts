import { analyticsClientRecorder } from './recorder';

export { analyticsClientRecorder } from './recorder';

/** The events a native client would have sent, as [name, params] pairs. */
export function reportedEvents(): Array<[string, unknown]> {
  return analyticsClientRecorder
    .calls()
    .filter((call) => call.method === 'reportEvent')
    .map((call) => [call.args[0] as string, call.args[1]]);
}
