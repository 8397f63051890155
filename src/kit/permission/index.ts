export {
  VQBizPermissionWidget,
  VQWithoutBizPermissionUIType,
  withoutBizPermissionUITypeText,
  useBizPermissionUpdates,
  type VQBizPermissionWidgetProps,
} from './VQBizPermissionWidget';
