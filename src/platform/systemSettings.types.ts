export interface SystemSettingsFacility {
  /** Opens the app's own page in the system settings; never throws. */
  openAppSettings(): Promise<void>;
}
