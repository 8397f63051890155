/** Shows a view only when the user holds the business permission it needs. */
import { useEffect, useState, type ReactNode } from 'react';
import { VQAuthCodeUpdateEvent, VQBizPermissionHelper, VQEventBus } from '../../core';

/** How an entry without permission is presented. */
export enum VQWithoutBizPermissionUIType {
  /** Hidden. */
  InVisibility = 'InVisibility',
}

/** Text form of a presentation: "VQWithoutBizPermissionUIType." and the member's name. */
export function withoutBizPermissionUITypeText(type: VQWithoutBizPermissionUIType): string {
  return `VQWithoutBizPermissionUIType.${type}`;
}

export interface VQBizPermissionWidgetProps {
  /** The code the child needs; a blank code needs none. */
  code: string | null | undefined;
  child: ReactNode;
  /** Passed true by the callers; the view does not depend on it. */
  flag?: boolean;
  /** Passed `InVisibility` by the callers; the view does not depend on it. */
  uiType?: VQWithoutBizPermissionUIType;
  /** Passed "权限受限" by the callers; the view does not depend on it. */
  tips?: string;
}

/** Redraws the calling view each time the permission codes are reloaded; answers how many reloads it saw. */
export function useBizPermissionUpdates(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const subscription = VQEventBus.getInstance()
      .on(VQAuthCodeUpdateEvent)
      .listen(() => setVersion((v) => v + 1));
    return () => subscription.cancel();
  }, []);
  return version;
}

/** The child when its code is blank or permitted, else nothing; it follows each reload of the codes. */
export function VQBizPermissionWidget({ code, child }: VQBizPermissionWidgetProps) {
  useBizPermissionUpdates();
  return VQBizPermissionHelper.hasBizPermission(code) ? <>{child}</> : null;
}
