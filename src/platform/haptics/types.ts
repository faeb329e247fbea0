/**
 * Names the haptic effects and the calls that trigger them. The string values are what gets
 * recorded and, for impacts and notifications, what selects the vibration length.
 */
export enum ImpactFeedbackStyle {
  Light = 'light',
  Medium = 'medium',
  Heavy = 'heavy',
  Soft = 'soft',
  Rigid = 'rigid',
}

/**
 * These values must match keys of the vibration table; a renamed one would silently fall back to
 * the default length.
 */
export enum NotificationFeedbackType {
  Success = 'success',
  Warning = 'warning',
  Error = 'error',
}

export enum AndroidHaptics {
  Confirm = 'confirm',
  Reject = 'reject',
  Gesture_Start = 'gesture-start',
  Gesture_End = 'gesture-end',
  Toggle_On = 'toggle-on',
  Toggle_Off = 'toggle-off',
  Clock_Tick = 'clock-tick',
  Context_Click = 'context-click',
  Keyboard_Press = 'keyboard-press',
  Keyboard_Release = 'keyboard-release',
  Keyboard_Tap = 'keyboard-tap',
  Long_Press = 'long-press',
  Text_Handle_Move = 'text-handle-move',
  Virtual_Key = 'virtual-key',
  Virtual_Key_Release = 'virtual-key-release',
  No_Haptics = 'no-haptics',
  Segment_Tick = 'segment-tick',
  Segment_Frequent_Tick = 'segment-frequent-tick',
  Drag_Start = 'drag-start',
}

/**
 * Names under which the recorder logs calls.
 */
export type HapticsMethod =
  'selectionAsync' | 'impactAsync' | 'notificationAsync' | 'performAndroidHapticsAsync';
