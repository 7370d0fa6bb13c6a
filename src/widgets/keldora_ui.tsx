// The shared widget kit: every screen is assembled from these.
export { KeldoraPanel, KeldoraStatusChip, KeldoraPageBackground } from './kit/keldora_panel';
export type {
  KeldoraPanelProps,
  KeldoraStatusChipProps,
  KeldoraPageBackgroundProps,
} from './kit/keldora_panel';
export { KeldoraPill } from './kit/keldora_pill';
export type { KeldoraPillProps } from './kit/keldora_pill';
export { KeldoraPanelMessage } from './kit/keldora_panel_message';
export type { KeldoraPanelMessageProps } from './kit/keldora_panel_message';
export {
  KeldoraPageIntro,
  KeldoraSectionHeader,
  pageIntroCompactWidth,
  sectionHeaderActionBreakpoint,
} from './kit/keldora_page_intro';
export type { KeldoraPageIntroProps, KeldoraSectionHeaderProps } from './kit/keldora_page_intro';
export { pageColumnSx } from './kit/keldora_page_column';
export { KeldoraBackAppBar, KeldoraRefreshAction } from './kit/keldora_back_app_bar';
export type { KeldoraBackAppBarProps } from './kit/keldora_back_app_bar';
export { KeldoraMetricCard, metricCardCompactWidth, metricNoteLines } from './kit/keldora_metric_card';
export type { KeldoraMetricCardProps } from './kit/keldora_metric_card';
export { KeldoraFormDialog, formDialogCompactWidth } from './kit/keldora_form_dialog';
export type { KeldoraFormDialogProps } from './kit/keldora_form_dialog';
export { KeldoraTextField } from './kit/keldora_text_field';
export type { KeldoraTextFieldProps } from './kit/keldora_text_field';
export {
  KeldoraFormStyles,
  KeldoraFormFieldBlock,
  KeldoraSearchField,
  KeldoraPickerField,
  KeldoraCheckboxCard,
} from './kit/keldora_form_fields';
export type {
  KeldoraInputDecoration,
  KeldoraInputDecorationOptions,
  KeldoraFormFieldBlockProps,
  KeldoraSearchFieldProps,
  KeldoraPickerFieldProps,
  KeldoraCheckboxCardProps,
} from './kit/keldora_form_fields';
export {
  KeldoraConfirmDialog,
  showKeldoraConfirmDialog,
  showKeldoraDeleteDialog,
  confirmMessageStackWidth,
} from './kit/keldora_confirm_dialog';
export type { KeldoraConfirmDialogProps, KeldoraDeleteQuestion } from './kit/keldora_confirm_dialog';
export { KeldoraGradientButton, KeldoraGhostButton } from './kit/keldora_buttons';
export { keldoraDialogActions } from './kit/keldora_dialog_actions';
export { KeldoraBottomSheet } from './kit/keldora_bottom_sheet';
export type { KeldoraBottomSheetProps } from './kit/keldora_bottom_sheet';
export { KeldoraDialogForm } from './kit/keldora_dialog_form';
export type { KeldoraDialogFormProps } from './kit/keldora_dialog_form';
export type { KeldoraDialogActionsOptions } from './kit/keldora_dialog_actions';
export type { KeldoraGradientButtonProps, KeldoraGhostButtonProps } from './kit/keldora_buttons';
export { KeldoraLogo, KeldoraLogoVariant } from './keldora_logo';
export type { KeldoraLogoProps } from './keldora_logo';
export { brandGradient, pageGradient } from './kit/kit_decorations';
