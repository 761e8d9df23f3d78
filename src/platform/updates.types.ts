import type { ComponentType } from 'react';

export interface UpdatesFacility {
  /** Checks for a newer build under the given deployment key and installs it at once. */
  sync(deploymentKey: string): Promise<void>;
  /** Wraps the root component with the update service's defaults. */
  wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P>;
}

export interface SplashFacility {
  keepVisible(): void;
  hide(): void;
  /** The first screen has drawn; a splash drawn by the page itself (the web build's) goes now. */
  firstScreenShown(): void;
}
