import type { Bridge } from '../runtime/bridge';

export interface MobileAccessibilityPlugin {
  usePreferredTextZoom(follow: boolean): void;
}

declare global {
  interface Window {
    MobileAccessibility: MobileAccessibilityPlugin;
  }
}

/** Whether the web view follows the system's text size; a web view does until told otherwise. */
export class MobileAccessibility implements MobileAccessibilityPlugin {
  private followed = true;

  get textZoomFollowed(): boolean {
    return this.followed;
  }

  readonly usePreferredTextZoom = (follow: boolean): void => {
    this.followed = follow;
  };
}

export function installMobileAccessibility({ window }: Bridge): MobileAccessibility {
  const accessibility = new MobileAccessibility();
  window.MobileAccessibility = accessibility;
  return accessibility;
}
