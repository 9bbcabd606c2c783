export { AnimationPlayer } from './AnimationPlayer';
export type { AnimationPlayerProps } from './AnimationPlayer';
export { BackButton } from './BackButton';
export type { BackButtonProps } from './BackButton';
export { Button } from './Button';
export type { ButtonProps, ButtonStyle } from './Button';
export { Card } from './Card';
export type { CardProps } from './Card';
export { Backdrop, BottomSheetView, CustomBottomSheet } from './CustomBottomSheet';
export type {
  BackdropProps,
  CustomBottomSheetHandle,
  CustomBottomSheetProps,
} from './CustomBottomSheet';
export { CustomModel } from './CustomModel';
export type { CustomModelProps } from './CustomModel';
export { DropDown } from './DropDown';
export type { DropDownItem, DropDownProps, PickedItem } from './DropDown';
export { HeaderText } from './HeaderText';
export type { HeaderTextProps } from './HeaderText';
export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { LabeledInput } from './LabeledInput';
export type { LabeledInputProps, LabeledInputType } from './LabeledInput';
export { Loader } from './Loader';
export type { LoaderProps } from './Loader';
export { MenuItemUi } from './MenuItemUi';
export type { MenuItemUiProps } from './MenuItemUi';
export { NoDataFound } from './NoDataFound';
export { SaveIcon } from './SaveIcon';
export type { SaveIconProps } from './SaveIcon';
export { SmallLoader } from './SmallLoader';
export type { SmallLoaderProps } from './SmallLoader';
export { Text400, Text500, Text600, Text700 } from './Texts';
export type { KitTextProps } from './Texts';
export { TimerCard } from './TimerCard';
export type { TimerCardHandle } from './TimerCard';
export { errorToast, onGetNetworkState, successToast } from './toasts';
export { AppToast, ToastLayer } from './ToastLayer';
export { useHaptic } from './useHaptic';
export type { HapticKind } from './useHaptic';
export { FastImageLoading } from './FastImageLoading';
export type { FastImageLoadingProps, PictureSource } from './FastImageLoading';
export { PinchableImage } from './PinchableImage';
export type { PinchableImageProps } from './PinchableImage';
export { PagedImageViewer } from './PagedImageViewer';
export type { PagedImageViewerHandle, PagedImageViewerProps, ViewerPage } from './PagedImageViewer';
export { ImageViewerModal } from './ImageViewerModal';
export type { ImageViewerModalProps } from './ImageViewerModal';
export {
  CheckPermissions,
  PERMISSIONS,
  RequestPermissions,
  cameraPermissions,
  ensurePermissions,
  foldCheck,
  foldRequest,
  galleryPermission,
  openAppSettings,
  speechPermissions,
} from './permissions';
export type {
  Permission,
  PermissionAnswer,
  PermissionResult,
  SettingsDialogTexts,
} from './permissions';
export {
  GALLERY_DIALOG,
  UploadGalleryPicker,
  VIDEO_TOO_LONG,
  VIDEO_TOO_SHORT,
  VideoPicker,
  capturePhoto,
  selectPoolImage,
  videoLengthProblem,
} from './pickers';
export type { PickedMedia } from './pickers';
export { SettingsOption } from './SettingsOption';
export type { SettingsOptionProps } from './SettingsOption';
export { SharePostModal } from './SharePostModal';
export type { SharePostModalProps } from './SharePostModal';
export {
  SHARE_UNAVAILABLE,
  appShareMessage,
  shareTextToOtherApps,
  shareToOtherApps,
} from './shareToOtherApps';
export { CustomInput } from './CustomInput';
export type { CustomInputHandle, CustomInputProps } from './CustomInput';
export { ShareToCommunitySheet, communityCaption } from './ShareToCommunitySheet';
export type {
  ShareToCommunitySheetHandle,
  ShareToCommunitySheetProps,
} from './ShareToCommunitySheet';
