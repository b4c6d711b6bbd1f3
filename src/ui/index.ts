// The kit's parts that bring an icon set or a drawing library of their own (ZTAvatar,
// ZTPaymentIcons, ZTQRCode, useSnapSheet) are imported by their own paths, and so is every part the
// first screens draw with: whatever this index names and any screen uses comes with the script
// that loads it.

export { ZTText, type ZTTextProps, type ZTVariant } from './ZTText';
export { ZTButton, type ZTButtonProps } from './ZTButton';
export { ZTTag, type ZTTagProps } from './ZTTag';
export { ZTModal, type ZTModalProps } from './ZTModal';
export { ZTDivider } from './ZTDivider';
export { ZTSafeAreaView, type ZTSafeAreaViewProps } from './ZTSafeAreaView';
export {
  ZTKeyboardScrollView,
  ZTScrollView,
  type ZTKeyboardScrollViewProps,
  type ZTScrollViewProps,
} from './scroll';
export { ZTRefresh, type ZTRefreshProps } from './ZTRefresh';
export { ZTTextInput, type ZTTextInputProps } from './ZTTextInput';
export { ZTVSpacing } from './ZTVSpacing';
export { ZTLoading } from './ZTLoading';
export { ZTErrorText } from './ZTErrorText';
export { ZTEmptyList } from './ZTEmptyList';
export { ZTFlatList } from './ZTFlatList';
export { ZTStatusBar, type ZTStatusBarProps } from './ZTStatusBar';
export { ZTNavHeader, type ZTNavHeaderProps } from './ZTNavHeader';
export { ZTCircleButton, type ZTCircleButtonProps } from './ZTCircleButton';
export { ZTBottomButton, type ZTBottomButtonProps } from './ZTBottomButton';
export { OfflineNotice, OFFLINE_NOTICE_TEXT, OFFLINE_RECHECK_DELAY_MS } from './OfflineNotice';
export {
  ZTImagePlayButton,
  isCurrentAlbum,
  type PlayButtonAlbum,
  type PlayButtonTrack,
  type TrackListType,
  type ZTImagePlayButtonProps,
} from './ZTImagePlayButton';
export { ZTExpandableSection, type ZTExpandableSectionProps } from './ZTExpandableSection';
export { ZTNumericPad, type ZTNumericPadProps } from './ZTNumericPad';
export {
  applyNumericPadKey,
  NUMERIC_PAD_DECIMAL,
  NUMERIC_PAD_DELETE,
  type NumericPadKey,
} from './numericPadText';
export { ZTAssetFilterButton, type ZTAssetFilterButtonProps } from './ZTAssetFilterButton';
export { ZTTabBar, type ZTTabBarProps, type ZTTabRoute } from './ZTTabBar';
