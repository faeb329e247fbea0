import { createCallRecorder } from '../callRecorder';
import type { WidgetBridgeModule } from './types';

export const widgetBridgeRecorder = createCallRecorder<keyof WidgetBridgeModule>();
