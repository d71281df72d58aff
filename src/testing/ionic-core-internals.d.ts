// Ionic's own arbitration of hardware back handlers, used by tests to exercise the real priority rule.
declare module '@ionic/core/dist/collection/utils/hardware-back-button.js' {
  export const startHardwareBackButton: () => void;
}
