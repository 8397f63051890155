/** Whether this browser answers as a handheld terminal, the device panel's choice kept for the next start. */
export const HAND_HELD_KEY = 'vq_device_panel_hand_held';
