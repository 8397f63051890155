export { PlateInputField, PLATE_NEW_ENERGY_PLACEHOLDER, type PlateInputFieldProps } from './PlateInputField';
export { PlateKeyboard, PLATE_KEYBOARD_SLIDE_MS, type PlateKeyboardProps } from './PlateKeyboard';
export { KeyboardController, type PlateChangedCallback, type PlateKeyCallback } from './KeyboardController';
export { KeyboardButton, type KeyboardButtonProps } from './KeyboardButton';
export { PlateStyles, type PlateStylesFields, type PlateBorder, type PlateTextStyle } from './PlateStyles';
export { PLATE_CELL_COUNT, PLATE_PROVINCES, plateKeysFor, plateKeyColumns, type PlateKey } from './plateKeys';
