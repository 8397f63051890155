/** Colours the self-update views share with the rest of the app. */
export const VQSelfUpdateConfig = {
  /** The theme green. */
  themeColor(): string {
    return '#33D43D';
  },
};
