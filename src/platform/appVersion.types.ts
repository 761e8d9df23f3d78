export interface AppVersionFacility {
  /** The installed build's version text, such as "2.0.0". */
  version(): string;
  /** The installed build's build number, such as "10042". */
  buildNumber(): string;
}
