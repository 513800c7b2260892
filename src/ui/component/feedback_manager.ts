/** Haptic and vibration feedback; browsers without a vibrator do nothing. */
export const FeedbackManager = {
  async mediumImpact(): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15);
  },
  /** Three 80-ms pulses with 80-ms pauses; the Vibration API's list starts with a pulse. */
  async errorImpact(): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate([80, 80, 80, 80, 80]);
  },
};
